/*
 * Decodes a photo, previews it live while one edit state is changed by the tab tools, and hands
 * back a PNG or null when it closes. The edit object holds crop, ratio, preset, adjustments and
 * texts; the preview region, colour filter and selected text are derived from it on render, so the
 * tools only have to write state. On screen, looks are drawn through SVG filters whose ids are
 * hashes of their matrix, while the export works on the full decoded bitmap with the edit object.
 * The decoded bitmaps belong to the screen's decode effect, which closes them on cleanup. Text
 * positions and sizes are kept as fractions of the shown picture, so they hold at whatever size it
 * is drawn.
 */
import { useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { translate, translateWithParams, tx } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { AnimatedSize } from '@/design/effects/entrance/AnimatedSize';
import { PainterView } from '@/design/effects/painters/PainterView';
import { photoEditPreviewPainter } from '@/design/effects/painters/photoPainters';
import { MidnightPageScope } from '@/design/foundations/scopes/MidnightPageScope';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { CropBox } from './CropBox';
import styles from './PhotoEditor.module.css';
import {
  buildPhotoColorFilter,
  centredSquareRect,
  clampOverlayPosition,
  cropSourceRect,
  defaultAdjustments,
  hasPhotoEdits,
  initialCropRect,
  overlayFonts,
  overlayPalette,
  type PhotoAdjustments,
  type PhotoEditState,
  photoPresets,
  type TextOverlay,
  untouchedPhotoEdit,
} from './photoEdit';
import {
  type DecodedPhoto,
  decodePhotoForEditing,
  drawOverlayText,
  renderEditedPhoto,
  svgMatrixValues,
} from './photoRender';

/**
 * The tab picks more than the tools below the photo: the crop tab also switches the preview to the
 * whole, unfiltered photo without texts.
 */
type EditorTab = 'crop' | 'filters' | 'adjust' | 'text';

/**
 * Values are width divided by height, so 4:5 is 0.8; null leaves the ratio free and also marks the
 * one label that goes through translation. The chosen value is CropBox's key, so picking another
 * ratio remounts the box with fresh internal state.
 */
const ratios: readonly { label: string; value: number | null }[] = [
  { label: tx('Free'), value: null },
  { label: '1:1', value: 1 },
  { label: '4:5', value: 0.8 },
  { label: '16:9', value: 16 / 9 },
];

/** The app's family for texts on a photo, ending in a generic family so a missing face stays sans. */
function appFontFamily(): string {
  // Without a DOM there is no computed style to read, so the generic family is the answer.
  if (typeof document === 'undefined') return 'sans-serif';
  // The root view carries the app's face; the page body keeps the browser default.
  const host = document.querySelector('[data-zk-root]') ?? document.body;
  const family = getComputedStyle(host).fontFamily;
  if (!family) return 'sans-serif';
  // Only the last family in the list is tested, because a generic one helps as the final fallback.
  // A list ending in "serif" is returned as it is, while a lone "Foo" becomes "Foo, sans-serif".
  return /(^|,)\s*(sans-serif|serif|monospace|cursive|system-ui)\s*$/.test(family)
    ? family
    : `${family}, sans-serif`;
}

/** An SVG colour matrix the preview and the tiles draw through; the export applies the same numbers. */
function ColorFilterDef({ id, filter }: { id: string; filter: readonly number[] | null }) {
  // A null filter means no colour change. lookFilterId returns null for the same input, so no
  // element ends up pointing at a definition that was not rendered.
  if (!filter) return null;
  return (
    <svg className={styles.filterDefs} aria-hidden="true" focusable="false">
      <filter id={id} colorInterpolationFilters="sRGB">
        <feColorMatrix type="matrix" values={svgMatrixValues(filter)} />
      </filter>
    </svg>
  );
}

/** A filter id that changes with the matrix, so the painter repaints when the look or a slider moves. */
function lookFilterId(base: string, filter: readonly number[] | null): string | null {
  if (!filter) return null;
  let hash = 0;
  // Multiplies by 31 and adds each character code, with "| 0" wrapping the result to 32 bits. For
  // the characters "1 0" it goes 49, then 49 * 31 + 32 = 1551, then 1551 * 31 + 48 = 48129.
  for (const ch of svgMatrixValues(filter)) hash = (hash * 31 + ch.charCodeAt(0)) | 0;
  // The shift makes the hash unsigned, so base 36 yields only digits and lowercase letters and
  // never a minus sign.
  return `${base}-${(hash >>> 0).toString(36)}`;
}

/** A region of the decoded picture stretched into a box of the given size, through the look's filter. */
function PhotoPreview({
  image,
  source,
  width,
  height,
  filterId,
  className,
}: {
  image: ImageBitmap;
  source: { x: number; y: number; w: number; h: number };
  width: number;
  height: number;
  filterId: string | null;
  className?: string;
}) {
  // Callers may pass a new source object on each render. Splitting it into numbers lets the memo
  // below compare values, so the painter's props keep their identity until the region, image or
  // filter really changes.
  const { x, y, w, h } = source;
  const props = useMemo(
    () => ({ image, source: { x, y, w, h }, colourFilter: filterId ? `url(#${filterId})` : null }),
    [image, x, y, w, h, filterId],
  );
  return (
    <span className={`${styles.preview} ${className ?? ''}`} style={{ width, height }}>
      <PainterView painter={photoEditPreviewPainter} props={props} />
    </span>
  );
}

/**
 * One text on the photo: a button holding a small canvas with just that text drawn on it. The
 * pointer handlers tell a tap from a drag and report upwards; the position itself lives in the
 * parent's edit state and comes back through the overlay prop.
 */
function OverlayView({
  overlay,
  width,
  height,
  selected,
  onTap,
  onDragStart,
  onMove,
}: {
  overlay: TextOverlay;
  width: number;
  height: number;
  selected: boolean;
  onTap: () => void;
  onDragStart: () => void;
  onMove: (x: number, y: number) => void;
}) {
  const ref = useRef<HTMLButtonElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Null while no press is in progress. Otherwise it holds where the pointer went down, the text's
  // position at that moment as fractions, and whether the press has become a drag. A ref is
  // enough, since none of it is rendered directly.
  const drag = useRef<{ x: number; y: number; ox: number; oy: number; moved: boolean } | null>(null);
  // Size is a fraction of the shown width, so 0.07 on a 400 px picture gives 28 px. The floor of
  // 10 keeps a small text readable and tappable: 0.03 on 200 px would be 6.
  const fontSize = Math.max(10, overlay.size * width);
  // Runs before the browser paints, so the canvas size and the button's position change together
  // with the text instead of one frame later.
  useLayoutEffect(() => {
    const el = ref.current;
    const c = canvas.current;
    if (!el || !c) return;
    const family = appFontFamily();
    const ctx = c.getContext('2d');
    if (!ctx) return;
    // This font serves the measuring only: resizing the canvas below resets its context state,
    // font included.
    ctx.font = `700 ${fontSize}px ${overlay.fontFamily ?? family}`;
    // Blank text is measured and drawn as one space, so a text whose field has been emptied keeps
    // a box on the photo.
    const text = overlay.text.trim() === '' ? ' ' : overlay.text;
    // The extra 0.4 of the font size leaves room at the sides. At 28 px a measured width of 100
    // becomes 111.2, rounded up to 112, and the height is 39.2, rounded up to 40.
    const w = Math.ceil(ctx.measureText(text).width + fontSize * 0.4);
    const h = Math.ceil(fontSize * 1.4);
    // The backing store follows the screen's pixel ratio but stops at 2 to limit memory, so a
    // ratio of 3 still draws at 2; a missing or zero ratio counts as 1. A 112 by 40 box at scale 2
    // gets 224 by 160 halved in height, that is 224 by 80 pixels.
    const scale = Math.min(2, window.devicePixelRatio || 1);
    c.width = Math.max(1, w * scale);
    c.height = Math.max(1, h * scale);
    c.style.setProperty('width', `${w}px`);
    c.style.setProperty('height', `${h}px`);
    const draw = c.getContext('2d');
    if (draw) {
      // Scaling has to come after the canvas is sized, because setting its width or height resets
      // the transform. From here on, drawing uses CSS pixels.
      draw.scale(scale, scale);
      // The text is drawn at the centre of its own canvas whatever its place on the photo; the
      // custom properties set below carry the real position.
      drawOverlayText(draw, { ...overlay, x: 0.5, y: 0.5, text }, w, h, fontSize, family);
    }
    // Fractions become pixels of the shown picture: x of 0.5 on a width of 400 is 200px.
    el.style.setProperty('--ox', `${overlay.x * width}px`);
    el.style.setProperty('--oy', `${overlay.y * height}px`);
  }, [overlay, width, height, fontSize]);
  return (
    <button
      ref={ref}
      type="button"
      className={`${styles.overlay} ${selected ? styles.overlaySelected : ''}`}
      aria-label={overlay.text.trim() || translate('Your text')}
      onPointerDown={(event) => {
        event.stopPropagation();
        // Capture keeps the move and up events coming to this button even when a fast drag takes
        // the pointer outside it.
        event.currentTarget.setPointerCapture(event.pointerId);
        drag.current = { x: event.clientX, y: event.clientY, ox: overlay.x, oy: overlay.y, moved: false };
      }}
      onPointerMove={(event) => {
        const d = drag.current;
        if (!d) return;
        const dx = event.clientX - d.x;
        const dy = event.clientY - d.y;
        // Movement under 4 px still counts as a tap, so a shaky finger does not shift the text: 3
        // by 2 px is about 3.6 and is ignored, 3 by 3 is about 4.2 and starts a drag. Once
        // started, the threshold no longer applies, so the text can be dragged back to where it
        // began.
        if (!d.moved && Math.hypot(dx, dy) < 4) return;
        if (!d.moved) onDragStart();
        d.moved = true;
        // The new position is worked out from the start of the press, not from the previous move,
        // so clamping at an edge builds up no drift. On a 400 px wide picture, 40 px of travel
        // adds 0.1 to x. The parent passes sizes of at least 1, so the division holds.
        const next = clampOverlayPosition(d.ox + dx / width, d.oy + dy / height);
        onMove(next.x, next.y);
      }}
      onPointerUp={() => {
        const d = drag.current;
        drag.current = null;
        // A press that became a drag has already selected the text through onDragStart and must
        // not count as a tap too, since a tap also opens the Text tab.
        if (d && !d.moved) onTap();
      }}
      onKeyDown={(event) => {
        // The button has no click handler, as taps are recognised from pointer events, so keyboard
        // activation needs its own path.
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
    >
      <canvas ref={canvas} />
    </button>
  );
}

/**
 * A labelled range input with no state of its own. The step of "any" lets fractional values
 * through to onChange, so callers round for the text they pass. Clamping affects only what the
 * input shows; an out-of-range value in the state is left alone until the slider moves.
 */
function SliderRow({
  label,
  value,
  min,
  max,
  text,
  onChange,
}: {
  label: string;
  value: number;
  min: number;
  max: number;
  text: string;
  onChange: (value: number) => void;
}) {
  return (
    <label className={styles.sliderRow}>
      <span className={styles.sliderLabel}>{label}</span>
      <input
        type="range"
        min={min}
        max={max}
        step="any"
        value={Math.max(min, Math.min(max, value))}
        onChange={(event) => onChange(Number(event.target.value))}
      />
      <span className={styles.sliderValue}>{text}</span>
    </label>
  );
}

/**
 * A toggle-style button whose on state belongs to the caller; a tap only reports, and the look
 * follows the next render.
 */
function Pill({
  on,
  label,
  onTap,
  className,
}: {
  on: boolean;
  label: string;
  onTap: () => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.pill} ${on ? styles.pillOn : ''} ${className ?? ''}`}
      aria-pressed={on}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** The exported picture as a PNG file named after the moment it was made, in microseconds. */
export function studioFile(blob: Blob, nowMicros: number): File {
  // The type is set here as well, so the file reports image/png whatever type the exporter gave
  // its blob.
  return new File([blob], `studio_${nowMicros}.png`, { type: 'image/png' });
}

export function warmthText(value: number): string {
  // Rounding comes before the sign test, so the plus matches the number shown: 0.4 reads "0", 29.6
  // reads "+30" and -12 reads "-12". A value of -0.4 rounds to negative zero, which String also
  // writes as "0".
  const rounded = Math.round(value);
  return rounded > 0 ? `+${rounded}` : String(rounded);
}

/**
 * The full-screen photo editor: crop, twenty filters, four adjustments and texts. Done closes with
 * the exported PNG (or nothing when there is no edit); nothing is kept when it closes otherwise.
 */
export function PhotoEditorScreen({
  file,
  onClose,
  exportPhoto,
}: {
  file: Blob;
  onClose: (result: Blob | null) => void;
  /** Writes the export; the default gives the PNG bytes back. */
  exportPhoto?: (photo: ImageBitmap, edit: PhotoEditState) => Promise<Blob>;
}) {
  const [decoded, setDecoded] = useState<DecodedPhoto | null>(null);
  const [loadError, setLoadError] = useState(false);
  const [tab, setTab] = useState<EditorTab>('filters');
  const [edit, setEdit] = useState<PhotoEditState>(untouchedPhotoEdit);
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const [saving, setSaving] = useState(false);
  // Grows with each added text and is not wound back by Reset or a delete, so an id is not reused
  // while the screen is mounted and can serve as React key and selection.
  const nextId = useRef(1);
  // Read by work that resumes after an await, which would otherwise see only the state captured
  // when it started.
  const shown = useRef(true);
  const area = useRef<HTMLDivElement>(null);
  const [areaSize, setAreaSize] = useState({ width: 0, height: 0 });
  // React's generated id can contain colons, which would need escaping in a CSS selector. Without
  // them it serves as the prefix for the SVG filter ids.
  const baseId = useId().replace(/:/g, '');

  useEffect(() => {
    // The cleanup below sets this to false, so it must be raised again whenever the effect reruns,
    // for example for another file.
    shown.current = true;
    // Remembers the bitmaps this run put into state, because the cleanup closure would not see the
    // later value of decoded.
    let taken: DecodedPhoto | null = null;
    decodePhotoForEditing(file).then(
      (result) => {
        // The decode finished after cleanup, so no one else will release these bitmaps; they are
        // closed here instead of being stored.
        if (!shown.current) {
          result.photo.close();
          result.thumbnail.close();
          return;
        }
        taken = result;
        setDecoded(result);
      },
      () => {
        if (shown.current) setLoadError(true);
      },
    );
    return () => {
      shown.current = false;
      taken?.photo.close();
      taken?.thumbnail.close();
    };
  }, [file]);

  useLayoutEffect(() => {
    const el = area.current;
    // The area element is rendered from the first pass, during loading too, so running this once
    // is enough. Where ResizeObserver does not exist, the size stays at zero and the fitting below
    // falls back to its minimum.
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() =>
      setAreaSize({ width: el.clientWidth, height: el.clientHeight }),
    );
    observer.observe(el);
    // Measures straight away, so the layout does not have to wait for the observer's first
    // callback.
    setAreaSize({ width: el.clientWidth, height: el.clientHeight });
    return () => observer.disconnect();
  }, []);

  // Depends only on the look and the sliders, so dragging a text or the crop does not rebuild the
  // matrix.
  const filter = useMemo(
    () => buildPhotoColorFilter(edit.preset, edit.adjustments),
    [edit.preset, edit.adjustments],
  );
  // Looked up on each render instead of stored, so the tools show the text's current values, and
  // an id with no matching text simply yields null.
  const selected = edit.overlays.find((o) => o.id === selectedId) ?? null;
  const edited = hasPhotoEdits(edit);

  // Merges into the latest state through an updater, so several changes in one batch do not
  // overwrite one another.
  const change = (next: Partial<PhotoEditState>) => setEdit((current) => ({ ...current, ...next }));
  // Texts with other ids keep their object identity. OverlayView redraws when its overlay object
  // changes, so editing one text leaves the canvases of the others alone.
  const changeOverlay = (id: number, next: Partial<TextOverlay>) =>
    setEdit((current) => ({
      ...current,
      overlays: current.overlays.map((o) => (o.id === id ? { ...o, ...next } : o)),
    }));

  const exportEditedPhoto = async () => {
    if (saving || !decoded) return;
    // An untouched photo is reported as null without rendering, so the caller can tell "nothing
    // changed" from a new picture.
    if (!edited) {
      onClose(null);
      return;
    }
    setSaving(true);
    try {
      // Exports from the full decoded photo, not the thumbnail. The default renderer gets the font
      // family read at this moment, the same way the on-screen texts find theirs.
      const blob = await (exportPhoto ?? ((p, e) => renderEditedPhoto(p, e, appFontFamily())))(
        decoded.photo,
        edit,
      );
      // Milliseconds times 1000 give whole microseconds, so the last three digits are zero. The
      // screen may have gone during the export, and then there is nobody to hand the file to.
      if (shown.current) onClose(studioFile(blob, Date.now() * 1000));
    } catch {
      if (!shown.current) return;
      // Lifting the busy state makes Done available for another try; the edit itself was not
      // touched, so nothing has to be redone.
      setSaving(false);
      // The editor's own soft red on every look, not the page theme's coral.
      showToast(translate('Could not export the photo.'), { tone: '#E8808C', icon: 'error' });
    }
  };

  const addTextOverlay = () => {
    const id = nextId.current++;
    // Starts in the centre of the picture, with a size of 7 percent of its shown width. A null
    // font family means the app's own face.
    const overlay: TextOverlay = {
      id,
      text: translate('Your text'),
      fontFamily: null,
      size: 0.07,
      color: '#FFFFFF',
      shadow: true,
      outline: false,
      x: 0.5,
      y: 0.5,
    };
    // Appended last, so it also comes last in the rendered layer. Selecting it right after opens
    // its tools.
    setEdit((current) => ({ ...current, overlays: [...current.overlays, overlay] }));
    setSelectedId(id);
  };

  const photo = decoded?.photo ?? null;
  // The crop tab needs the whole photo so that the box can reach areas now cut away; the other
  // tabs show just the cropped region.
  const source = photo
    ? tab === 'crop'
      ? { x: 0, y: 0, w: photo.width, h: photo.height }
      : cropSourceRect(edit.crop, photo.width, photo.height)
    : null;
  // Takes the smaller of the two fits so the picture stays inside the area, less 24 px across and
  // 12 px down. A 424 by 612 area with a 4000 by 3000 source gives min(0.1, 0.2) = 0.1, so 400 by
  // 300. The inner floor of 1 keeps the scale positive before the area has been measured.
  const scale = source
    ? Math.min(Math.max(1, areaSize.width - 24) / source.w, Math.max(1, areaSize.height - 12) / source.h)
    : 1;
  // Never below 1 once there is a source, because the texts divide pointer travel by these sizes.
  // With an unmeasured area, 4000 by 3000 comes out as 1 by 1.
  const shownW = source ? Math.max(1, Math.round(source.w * scale)) : 0;
  const shownH = source ? Math.max(1, Math.round(source.h * scale)) : 0;
  const previewFilterId = tab === 'crop' ? null : lookFilterId(`${baseId}-preview`, filter);

  // The area stays mounted in all states because the size observer is attached to it once; only
  // its content changes between spinner, error and photo. The tools and tabs wait for the decoded
  // photo, as they need its dimensions and thumbnail.
  return (
    <MidnightPageScope className={styles.screen} label={translate('Edit photo')} setSystemBars>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.iconButton}
          disabled={saving}
          aria-label={translate('Close')}
          onClick={() => onClose(null)}
        >
          <Glyph name="close" size={22} />
        </button>
        <h1 className={styles.title}>{translate('Edit photo')}</h1>
        {edited && (
          <button
            type="button"
            className={styles.textButton}
            disabled={saving}
            onClick={() => {
              // Restores the whole edit, crop and texts included, but leaves the open tab as it
              // is. The selection lives outside the edit, so it is cleared separately.
              setEdit(untouchedPhotoEdit);
              setSelectedId(null);
            }}
          >
            {translate('Reset')}
          </button>
        )}
        <span className={styles.done}>
          <ZButton
            label={translate('Done')}
            kind="aurora"
            size="sm"
            busy={saving}
            onTap={photo && !saving ? () => void exportEditedPhoto() : null}
          />
        </span>
      </div>
      <div ref={area} className={styles.area}>
        {!photo || !source ? (
          loadError ? (
            <p className={styles.loadError}>{translate('Could not open this photo.')}</p>
          ) : (
            <span className={styles.ring} role="progressbar" aria-label={translate('Loading')} />
          )
        ) : (
          <div
            className={`${styles.canvasBox} ${tab === 'crop' ? styles.cropCorners : ''}`}
            data-photo-canvas=""
          >
            {previewFilterId && <ColorFilterDef id={previewFilterId} filter={filter} />}
            <PhotoPreview
              image={photo}
              source={source}
              width={shownW}
              height={shownH}
              filterId={previewFilterId}
            />
            {tab === 'crop' ? (
              <CropBox
                key={String(edit.ratio)}
                rect={edit.crop}
                ratio={edit.ratio}
                width={shownW}
                height={shownH}
                onChange={(crop) => change({ crop })}
              />
            ) : (
              <div className={styles.overlayLayer}>
                <button
                  type="button"
                  className={styles.tapArea}
                  aria-label={translate('Clear selection')}
                  tabIndex={-1}
                  onClick={() => setSelectedId(null)}
                />
                {edit.overlays.map((overlay) => (
                  <OverlayView
                    key={overlay.id}
                    overlay={overlay}
                    width={shownW}
                    height={shownH}
                    selected={overlay.id === selectedId}
                    onTap={() => {
                      // Selecting and switching go together, since the selected text's tools exist
                      // only on the Text tab. A drag just selects, so the user stays on the
                      // current tab.
                      setSelectedId(overlay.id);
                      setTab('text');
                    }}
                    onDragStart={() => setSelectedId(overlay.id)}
                    onMove={(x, y) => changeOverlay(overlay.id, { x, y })}
                  />
                ))}
              </div>
            )}
          </div>
        )}
      </div>
      {photo && (
        <div className={styles.panel}>
          <AnimatedSize durationMs={180}>
            <div className={styles.tools}>
              {tab === 'crop' && (
                <div className={styles.pills}>
                  {ratios.map((r) => (
                    <Pill
                      key={r.label}
                      label={r.value === null ? translate(r.label) : r.label}
                      on={edit.ratio === r.value}
                      onTap={() =>
                        change({ ratio: r.value, crop: initialCropRect(r.value, photo.width / photo.height) })
                      }
                    />
                  ))}
                </div>
              )}
              {tab === 'filters' && decoded && (
                <div className={styles.filterStrip}>
                  {photoPresets.map((preset, i) => {
                    // Tiles use the default adjustments, so they show each look by itself and do
                    // not change as the sliders move.
                    const f = buildPhotoColorFilter(i, defaultAdjustments);
                    // The index is part of the id, so two looks with the same matrix would still
                    // get separate definitions.
                    const id = lookFilterId(`${baseId}-p${i}`, f);
                    // The centred square of the small copy fills the tile undistorted: a 160 by
                    // 120 thumbnail gives a side of 120 starting at x 20, y 0.
                    const sq = centredSquareRect(decoded.thumbnail.width, decoded.thumbnail.height);
                    const on = edit.preset === i;
                    return (
                      <button
                        key={preset.name}
                        type="button"
                        className={`${styles.filterTile} ${on ? styles.filterTileOn : ''}`}
                        aria-pressed={on}
                        onClick={() => {
                          void haptics.selection();
                          change({ preset: i });
                        }}
                      >
                        {id && <ColorFilterDef id={id} filter={f} />}
                        <PhotoPreview
                          image={decoded.thumbnail}
                          source={{ x: sq.x, y: sq.y, w: sq.side, h: sq.side }}
                          width={64}
                          height={64}
                          filterId={id}
                          className={styles.filterThumb}
                        />
                        <span className={styles.filterName}>{translate(preset.name)}</span>
                      </button>
                    );
                  })}
                </div>
              )}
              {tab === 'adjust' && (
                <AdjustTools value={edit.adjustments} onChange={(adjustments) => change({ adjustments })} />
              )}
              {tab === 'text' && (
                <div className={styles.textTools}>
                  <div className={styles.textTop}>
                    <ZButton
                      label={translate('Add text')}
                      leadingIcon="add"
                      kind="glass"
                      size="sm"
                      onTap={addTextOverlay}
                    />
                    {!selected && (
                      <span className={styles.hint}>
                        {edit.overlays.length === 0
                          ? translate('Drag it on the photo to place it.')
                          : translate('Tap a text to edit it.')}
                      </span>
                    )}
                  </div>
                  {selected && (
                    <>
                      <input
                        className={styles.textField}
                        value={selected.text}
                        maxLength={80}
                        placeholder={translate('Your text')}
                        aria-label={translate('Your text')}
                        onChange={(event) => changeOverlay(selected.id, { text: event.target.value })}
                      />
                      <div className={styles.pills}>
                        {overlayFonts.map((font) => (
                          <Pill
                            key={font.label}
                            label={translate(font.label)}
                            on={selected.fontFamily === font.family}
                            className={styles[`font_${font.family ?? 'modern'}`]}
                            onTap={() => changeOverlay(selected.id, { fontFamily: font.family })}
                          />
                        ))}
                      </div>
                      <SliderRow
                        label={translate('Size')}
                        value={selected.size * 100}
                        min={3}
                        max={16}
                        text={String(Math.round(selected.size * 100))}
                        onChange={(v) => changeOverlay(selected.id, { size: v / 100 })}
                      />
                      <div className={styles.swatches}>
                        {overlayPalette.map((c) => (
                          <button
                            key={c.hex}
                            type="button"
                            className={`${styles.swatch} ${styles[`sw${c.hex.slice(1)}`] ?? ''} ${selected.color === c.hex ? styles.swatchOn : ''}`}
                            aria-pressed={selected.color === c.hex}
                            aria-label={translateWithParams('Text color: {name}', {
                              name: translate(c.name),
                            })}
                            onClick={() => changeOverlay(selected.id, { color: c.hex })}
                          />
                        ))}
                      </div>
                      <div className={styles.pills}>
                        <Pill
                          label={translate('Shadow')}
                          on={selected.shadow}
                          onTap={() => changeOverlay(selected.id, { shadow: !selected.shadow })}
                        />
                        <Pill
                          label={translate('Outline')}
                          on={selected.outline}
                          onTap={() => changeOverlay(selected.id, { outline: !selected.outline })}
                        />
                        <button
                          type="button"
                          className={styles.deleteText}
                          onClick={() => {
                            // Filters the latest list by id, so the other texts keep their order
                            // and identity.
                            setEdit((current) => ({
                              ...current,
                              overlays: current.overlays.filter((o) => o.id !== selected.id),
                            }));
                            setSelectedId(null);
                          }}
                        >
                          <Glyph name="delete" size={18} />
                          {translate('Delete text')}
                        </button>
                      </div>
                    </>
                  )}
                </div>
              )}
            </div>
          </AnimatedSize>
          <div className={styles.tabs} role="tablist">
            {(
              [
                ['crop', tx('Crop'), 'crop'],
                ['filters', tx('Filters'), 'stars'],
                ['adjust', tx('Adjust'), 'tune'],
                ['text', tx('Text'), 'title'],
              ] as const
            ).map(([key, label, icon]) => (
              <button
                key={key}
                type="button"
                role="tab"
                aria-selected={tab === key}
                className={`${styles.tab} ${tab === key ? styles.tabOn : ''}`}
                onClick={() => setTab(key)}
              >
                <Glyph name={icon} size={18} />
                <span>{translate(label)}</span>
              </button>
            ))}
          </div>
        </div>
      )}
    </MidnightPageScope>
  );
}

/**
 * Shows the four adjustment sliders, each of which sends back a full copy of the adjustments with
 * one field replaced. The Reset here restores these four values only, while the one in the header
 * clears the whole edit.
 */
function AdjustTools({
  value,
  onChange,
}: {
  value: PhotoAdjustments;
  onChange: (value: PhotoAdjustments) => void;
}) {
  return (
    <div className={styles.adjust}>
      <SliderRow
        label={translate('Brightness')}
        value={value.brightness}
        min={50}
        max={150}
        text={String(Math.round(value.brightness))}
        onChange={(v) => onChange({ ...value, brightness: v })}
      />
      <SliderRow
        label={translate('Contrast')}
        value={value.contrast}
        min={50}
        max={150}
        text={String(Math.round(value.contrast))}
        onChange={(v) => onChange({ ...value, contrast: v })}
      />
      <SliderRow
        label={translate('Saturation')}
        value={value.saturation}
        min={0}
        max={200}
        text={String(Math.round(value.saturation))}
        onChange={(v) => onChange({ ...value, saturation: v })}
      />
      <SliderRow
        label={translate('Warmth')}
        value={value.warmth}
        min={-30}
        max={30}
        text={warmthText(value.warmth)}
        onChange={(v) => onChange({ ...value, warmth: v })}
      />
      <button type="button" className={styles.textButton} onClick={() => onChange(defaultAdjustments)}>
        <Glyph name="refresh" size={16} />
        {translate('Reset')}
      </button>
    </div>
  );
}
