/*
 * Builds loading placeholders for lists, grids, a chat and single pages out of blocks with set
 * sizes. The local Shimmer wraps the children in a LoadingShimmer and then a Frame, so the blocks
 * inside find the shimmer's context and line their bands up. Repeated items come from times or
 * Grid, which pass an index; remainders of that index vary the bar widths, so rows differ from
 * each other yet stay the same on every render. PostCardSkeleton and ListRowsSkeleton also put a
 * SkeletonClip around the shimmer.
 */
import type { ReactNode } from 'react';
import { LoadingShimmer } from '@/design/surfaces/shimmer/LoadingShimmer';
import { Col, Fill, Frame, Gap, Grid, Push, Row, SkCard, times } from './layout';
import { SkeletonBlock as B } from './SkeletonBlock';
import { SkeletonClip } from './SkeletonClip';

/**
 * Left, top, right and bottom in pixels, the order in which Frame destructures them: [16, 4, 16,
 * 0] pads both sides by 16 and the top by 4.
 */
type Insets = readonly [number, number, number, number];

/**
 * The width doubles as the React key, so the widths in one call must differ. The 8 px margin
 * follows every pill, the last one too, and sits on the inline end, so it mirrors in right-to-left
 * pages. A radius of 999 is more than half the height, which CSS scales down to fully round ends.
 */
function Pills({ widths, height = 30 }: { widths: number[]; height?: number }) {
  return (
    <Row>
      {widths.map((w) => (
        <span key={w} style={{ marginInlineEnd: 8, display: 'flex' }}>
          <B width={w} height={height} radius={999} />
        </span>
      ))}
    </Row>
  );
}

/**
 * LoadingShimmer stays outside the Frame, so the size it measures includes the padding and block
 * offsets count from the outer corner. A null frame adds no padding box.
 */
function Shimmer({ frame, children }: { frame: Insets | null; children: ReactNode }) {
  return (
    <LoadingShimmer>
      <Frame p={frame}>{children}</Frame>
    </LoadingShimmer>
  );
}

/**
 * The top block takes its height from the width through the ratio box: 320 px wide gives 200 px
 * tall. It is drawn even when count is 0. In the cards, the short bar at the end alternates
 * between 34 and 42 and the middle bar cycles through 150, 176 and 202.
 */
export function RoomsHubSkeleton({ count = 4 }: { count?: number }) {
  return (
    <Shimmer frame={[16, 4, 16, 0]}>
      <div style={{ aspectRatio: '1.6', display: 'flex' }}>
        <B width="full" height="full" radius={32} />
      </div>
      <Gap n={12} />
      {times(count, (j) => (
        <SkCard p={10} below={8}>
          <Row>
            <B width={72} height={72} radius={14} />
            <Gap n={12} />
            <Fill>
              <Col>
                <Row style={{ width: '100%' }}>
                  <B width={54} height={12} radius={6} />
                  <Push />
                  <B width={34 + 8 * (j % 2)} height={9} />
                </Row>
                <Gap n={8} />
                <B width={150 + 26 * (j % 3)} height={13} />
                <Gap n={8} />
                <Row style={{ width: '100%' }}>
                  <B circle height={18} />
                  <Gap n={6} />
                  <B width={80} height={10} />
                  <Push />
                  <B width={28} height={10} />
                </Row>
              </Col>
            </Fill>
          </Row>
        </SkCard>
      ))}
    </Shimmer>
  );
}

/** Title-line and second-line widths of the notifications rows. */
export function notificationLineWidths(j: number): [number, number] {
  // Cycles of 3 and 4 share no factor, so a pair of widths comes back only after 12 rows. Row 4
  // gives 130 + 34 = 164 and 90 + 0 = 90.
  return [130 + 34 * (j % 3), 90 + 22 * (j % 4)];
}

export function NotificationsSkeleton({ count = 7 }: { count?: number }) {
  return (
    <Shimmer frame={[16, 8, 16, 0]}>
      {times(count, (j) => {
        // Taking the widths from the exported helper lets a test check them without rendering the
        // rows.
        const [a, b] = notificationLineWidths(j);
        return (
          <SkCard p={12} below={6}>
            <Row>
              <B width={44} height={44} radius={14} />
              <Gap n={12} />
              <Fill>
                <Col>
                  <B width={a} height={12} />
                  <Gap n={7} />
                  <B width={b} height={10} />
                </Col>
              </Fill>
              <Gap n={10} />
              <B width={32} height={9} />
            </Row>
          </SkCard>
        );
      })}
    </Shimmer>
  );
}

/**
 * Fill takes the free width, which pushes trailing to the end of the row. There is no gap between
 * the two, and a null trailing leaves its room to the bars.
 */
function AvatarRow({
  avatar,
  a,
  b,
  trailing,
}: {
  avatar: number;
  /**
   * Width of the upper, 13 px high bar; b is the width of the lower, 10 px high one.
   */
  a: number;
  b: number;
  trailing: ReactNode;
}) {
  return (
    <Row>
      <B circle height={avatar} />
      <Gap n={12} />
      <Fill>
        <Col>
          <B width={a} height={13} />
          <Gap n={6} />
          <B width={b} height={10} />
        </Col>
      </Fill>
      {trailing}
    </Row>
  );
}

/**
 * The blocks above the list are drawn once whatever the count; only the cards repeat. Their upper
 * bars run 110, 140, 170 and start again.
 */
export function VisitsSkeleton({ count = 5 }: { count?: number }) {
  return (
    <Shimmer frame={[16, 6, 16, 0]}>
      <B width="full" height={86} radius={20} />
      <Gap n={14} />
      <Pills widths={[78, 96, 104]} />
      <Gap n={22} />
      <B width={130} height={14} />
      <Gap n={12} />
      {times(count, (j) => (
        <SkCard p={[12, 10, 12, 10]} below={6}>
          <AvatarRow
            avatar={44}
            a={110 + 30 * (j % 3)}
            b={140}
            trailing={<B width={92} height={32} radius={999} />}
          />
        </SkCard>
      ))}
    </Shimmer>
  );
}

/**
 * The row is laid out in place because its upper bar is 12 px high, where AvatarRow fixes 13.
 * Upper bars cycle through 100, 128 and 156 while the end bar alternates between 46 and 58, so the
 * pattern repeats every 6 rows.
 */
export function PointsHistorySkeleton({ count = 7 }: { count?: number }) {
  return (
    <Shimmer frame={[16, 6, 16, 0]}>
      <B width="full" height={74} radius={20} />
      <Gap n={14} />
      <Pills widths={[56, 86, 76]} />
      <Gap n={20} />
      <B width={62} height={10} />
      <Gap n={10} />
      {times(count, (j) => (
        <SkCard p={[14, 12, 14, 12]} below={6}>
          <Row>
            <B circle height={40} />
            <Gap n={12} />
            <Fill>
              <Col>
                <B width={100 + 28 * (j % 3)} height={12} />
                <Gap n={6} />
                <B width={132} height={10} />
              </Col>
            </Fill>
            <B width={46 + 12 * (j % 2)} height={14} />
          </Row>
        </SkCard>
      ))}
    </Shimmer>
  );
}

/**
 * With a null frame the cards reach the shimmer's edges, so outer spacing is up to the place that
 * renders it.
 */
export function BoardRowsSkeleton({ count = 5 }: { count?: number }) {
  return (
    <Shimmer frame={null}>
      {times(count, (j) => (
        <SkCard p={14} below={8}>
          <Row>
            <B width={42} height={42} radius={14} />
            <Gap n={12} />
            <Fill>
              <Col>
                <B width={116 + 30 * (j % 3)} height={13} />
                <Gap n={7} />
                <B width={84 + 34 * (j % 2)} height={11} />
              </Col>
            </Fill>
            <B width={18} height={18} radius={9} />
          </Row>
        </SkCard>
      ))}
    </Shimmer>
  );
}

/**
 * A fixed page with no count. The two blocks side by side each sit in a Fill, so they share what
 * the 10 px gap leaves: in a 300 px row each gets 145.
 */
export function InvitePageSkeleton() {
  return (
    <Shimmer frame={[16, 6, 16, 0]}>
      <B width="full" height={168} radius={32} />
      <Gap n={12} />
      <B width="full" height={156} radius={20} />
      <Gap n={12} />
      <Row>
        <Fill>
          <B width="full" height={96} radius={20} />
        </Fill>
        <Gap n={10} />
        <Fill>
          <B width="full" height={96} radius={20} />
        </Fill>
      </Row>
      <Gap n={22} />
      <B width={120} height={14} />
      <Gap n={12} />
      {times(3, (j) => (
        <SkCard p={14} below={8}>
          <Row top>
            <B circle height={32} />
            <Gap n={12} />
            <Fill>
              <Col style={{ alignItems: 'stretch' }}>
                <B width={132 + 30 * (j % 2)} height={13} />
                <Gap n={7} />
                <B width="full" height={10} />
                <Gap n={5} />
                <B width={180} height={10} />
              </Col>
            </Fill>
          </Row>
        </SkCard>
      ))}
    </Shimmer>
  );
}

/**
 * Cell height follows from the 0.86 ratio, not from the content: a cell 172 px wide is 200 px
 * tall. The cells are all alike, so the index goes unused.
 */
export function PeopleGridSkeleton({
  count = 4,
  insets = [0, 0, 0, 0],
}: {
  count?: number;
  /**
   * The default still renders a padding box, with zeros; only a null frame skips it.
   */
  insets?: Insets;
}) {
  return (
    <Shimmer frame={insets}>
      <Grid
        columns={2}
        gap={12}
        aspect={0.86}
        count={count}
        cell={() => (
          <div style={{ flex: 1, display: 'flex' }}>
            <SkCard p={[12, 16, 12, 12]} below={0}>
              <div
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  height: '100%',
                }}
              >
                <B circle height={84} />
                <B width={84} height={13} />
                <B width={62} height={10} />
                <B width="full" height={38} radius={999} />
              </div>
            </SkCard>
          </div>
        )}
      />
    </Shimmer>
  );
}

/**
 * The column stretches its children so that the first Row spans the full width. At Col's default
 * start alignment that Row would shrink to its content, and Push would have no free room to move
 * the 30 px bar to the end.
 */
export function InboxSkeleton({ count = 8 }: { count?: number }) {
  return (
    <Shimmer frame={[12, 6, 12, 0]}>
      {times(count, (j) => (
        <div style={{ padding: '11px 12px' }}>
          <Row>
            <B circle height={52} />
            <Gap n={12} />
            <Fill>
              <Col style={{ alignItems: 'stretch' }}>
                <Row>
                  <B width={96 + 28 * (j % 3)} height={13} />
                  <Push />
                  <B width={30} height={9} />
                </Row>
                <Gap n={8} />
                <B width={160 + 24 * (j % 4)} height={11} />
              </Col>
            </Fill>
          </Row>
        </div>
      ))}
    </Shimmer>
  );
}

/**
 * trailingWidth is also the switch for the trailing pill: at 0 or less AvatarRow gets null and no
 * block enters the DOM, while 84 draws a pill of 84 by 32 in each row.
 */
export function PersonRowsSkeleton({
  count = 5,
  avatarSize = 42,
  trailingWidth = 0,
  insets = [0, 0, 0, 0],
}: {
  count?: number;
  avatarSize?: number;
  trailingWidth?: number;
  insets?: Insets;
}) {
  return (
    <Shimmer frame={insets}>
      {times(count, (j) => (
        <SkCard p={[12, 10, 12, 10]} below={6}>
          <AvatarRow
            avatar={avatarSize}
            a={104 + 30 * (j % 3)}
            b={132 + 26 * (j % 2)}
            trailing={trailingWidth > 0 ? <B width={trailingWidth} height={32} radius={999} /> : null}
          />
        </SkCard>
      ))}
    </Shimmer>
  );
}

/**
 * Each entry holds whether the bubble is the user's own, then its width and height. The length
 * must stay in step with the 6 in ChatSkeleton's remainder: a shorter table would yield undefined
 * there, and entries past the sixth would never be drawn.
 */
const chatBubbles: readonly [boolean, number, number][] = [
  [false, 190, 44],
  [true, 130, 34],
  [false, 236, 62],
  [true, 96, 34],
  [false, 160, 34],
  [true, 208, 52],
];

export function ChatSkeleton({ count = 6 }: { count?: number }) {
  return (
    <Shimmer frame={[14, 12, 14, 0]}>
      {times(count, (j) => {
        // Row 7 reads entry 1, so longer counts repeat the pattern. The cast tells the compiler
        // that the entry exists, which holds while the table has at least six.
        const [own, w, h] = chatBubbles[j % 6] as [boolean, number, number];
        return (
          <div
            style={{ display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start', marginBottom: 10 }}
            data-own={own ? 'true' : 'false'}
          >
            <B width={w} height={h} radius={20} />
          </div>
        );
      })}
    </Shimmer>
  );
}

/**
 * The clip stays outside the shimmer, so the shimmer keeps its natural height and measures its
 * band on the whole card even when the bottom is cut off. The picture block is 200 px tall at a
 * width of 230, by the 1.15 ratio.
 */
export function PostCardSkeleton() {
  return (
    <SkeletonClip>
      <Shimmer frame={[16, 8, 16, 8]}>
        <SkCard p={16} below={0} ink>
          <Col style={{ alignItems: 'stretch' }}>
            <Row>
              <B circle height={40} />
              <Gap n={12} />
              <Col>
                <B width={120} height={14} />
                <Gap n={6} />
                <B width={70} height={10} />
              </Col>
            </Row>
            <Gap n={14} />
            <div style={{ aspectRatio: '1.15', display: 'flex' }}>
              <B width="full" height="full" radius={16} />
            </div>
            <Gap n={14} />
            <Row>
              <B width={44} height={18} />
              <Gap n={14} />
              <B width={44} height={18} />
              <Gap n={14} />
              <B width={44} height={18} />
              <Push />
              <B width={22} height={18} />
            </Row>
            <Gap n={14} />
            <B width={240} height={14} />
            <Gap n={8} />
            <B width={160} height={14} />
          </Col>
        </SkCard>
      </Shimmer>
    </SkeletonClip>
  );
}

/** Rows of two bars; the 44 px leader is a circle (people) or a rounded block (covers, thumbnails). */
export function ListRowsSkeleton({
  count = 6,
  withAvatar = true,
  leading = 'circle',
}: {
  count?: number;
  /**
   * False drops the 12 px gap together with the leader, so the bars start right at the row's
   * padding.
   */
  withAvatar?: boolean;
  /**
   * Has no effect while withAvatar is false.
   */
  leading?: 'circle' | 'block';
}) {
  return (
    <SkeletonClip>
      <Shimmer frame={null}>
        {times(count, (j) => (
          <div style={{ padding: '10px 16px' }}>
            <Row>
              {withAvatar && (
                <>
                  {leading === 'circle' ? <B circle height={44} /> : <B width={44} height={44} radius={10} />}
                  <Gap n={12} />
                </>
              )}
              <Fill>
                <Col>
                  <B width={140 + 30 * (j % 3)} height={14} />
                  <Gap n={6} />
                  <B width={90} height={10} />
                </Col>
              </Fill>
            </Row>
          </div>
        ))}
      </Shimmer>
    </SkeletonClip>
  );
}

/**
 * Tiles fill their cells both ways, so columns and aspectRatio alone set their size. In 312 px,
 * three columns and two 6 px gaps leave 100 px per tile.
 */
export function TileGridSkeleton({
  count = 9,
  columns = 3,
  aspectRatio = 1,
  insets = [0, 0, 0, 0],
}: {
  count?: number;
  columns?: number;
  /**
   * Width divided by height, so a value under 1 gives tiles taller than they are wide.
   */
  aspectRatio?: number;
  insets?: Insets;
}) {
  return (
    <Shimmer frame={insets}>
      <Grid
        columns={columns}
        gap={6}
        aspect={aspectRatio}
        count={count}
        cell={() => <B width="full" height="full" radius={16} />}
      />
    </Shimmer>
  );
}
