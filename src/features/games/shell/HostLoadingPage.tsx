import { translate } from '@/core/i18n/translate';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';

/** The app's teal accent; the page is black in every theme, so it needs no theme lookup. */
export const hostLoadingRingColour = '#38D9C9';

const ringSize = 28;
const ringStroke = 3;
const radius = (ringSize - ringStroke) / 2;
const circumference = 2 * Math.PI * radius;

/**
 * The black page a game route shows while its code loads: a small teal ring in the middle. It sits in
 * the router's chunk, so it is kept to inline styles and an SVG (no stylesheet of its own to fetch).
 */
export function HostLoadingPage() {
  const reduced = useReducedMotion();
  const centre = ringSize / 2;
  return (
    <div
      data-zk-host-loading=""
      style={{
        position: 'fixed',
        inset: 0,
        background: '#000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg
        role="progressbar"
        aria-label={translate('Loading')}
        width={ringSize}
        height={ringSize}
        viewBox={`0 0 ${ringSize} ${ringSize}`}
      >
        <circle
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={hostLoadingRingColour}
          strokeOpacity={0.22}
          strokeWidth={ringStroke}
        />
        <circle
          data-zk-host-loading-arc=""
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={hostLoadingRingColour}
          strokeWidth={ringStroke}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.28} ${circumference}`}
        >
          {/* SMIL keeps the spin without a keyframes stylesheet; under reduced motion the arc stands still. */}
          {!reduced && (
            <animateTransform
              attributeName="transform"
              type="rotate"
              from={`0 ${centre} ${centre}`}
              to={`360 ${centre} ${centre}`}
              dur="0.9s"
              repeatCount="indefinite"
            />
          )}
        </circle>
      </svg>
    </div>
  );
}
