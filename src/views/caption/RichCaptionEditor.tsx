/*
 * Edits a caption whose styling lies beside the text, as one number per character, in a controller
 * owned by the caller. Typing, selecting and toolbar taps first copy the field's text and
 * selection into the controller; its change then renders the field, the pressed buttons and the
 * styled copy again. The textarea and the copy behind it must hold the same text at the same
 * scroll offset, or the styled letters drift from the caret.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import {
  bold,
  captionMaxLength,
  captionPalette,
  captionRuns,
  colorOf,
  italic,
  type RichCaptionController,
  underline,
} from '@/core/captions/richCaption';
import { translate, translateWithParams, tx } from '@/core/i18n/translate';
import { useStore } from '@/core/state/useStore';
import styles from './RichCaptionEditor.module.css';

/**
 * Each className is a key into the stylesheet, not a finished class. The labels pass through
 * translate at render, so they follow the language in use then.
 */
const styleButtons = [
  { bit: bold, label: tx('Bold'), glyph: 'B', className: 'glyphBold' },
  { bit: italic, label: tx('Italic'), glyph: 'I', className: 'glyphItalic' },
  { bit: underline, label: tx('Underline'), glyph: 'U', className: 'glyphUnderline' },
] as const;

/**
 * One code carries the style bits and a colour number together: bold and underline with colour 2
 * give the classes run, bold, underline and c2.
 */
function runClass(code: number): string {
  const names = [styles.run];
  if (code & bold) names.push(styles.bold);
  if (code & italic) names.push(styles.italic);
  if (code & underline) names.push(styles.underline);
  const colour = colorOf(code);
  // Colour 0 means no colour of its own. A number without a class in the stylesheet adds an empty
  // string instead of the word "undefined".
  if (colour > 0) names.push(styles[`c${colour}`] ?? '');
  return names.join(' ');
}

/**
 * The caption field with its formatting toolbar. The member types into a plain text field; the
 * styled text is drawn behind it as elements, so nothing typed is ever read as markup.
 */
export function RichCaptionEditor({
  controller,
  hint,
  minLines,
  maxLines,
  autoFocus = false,
  label,
}: {
  controller: RichCaptionController;
  hint: string;
  /**
   * Also the field's rows attribute, so it has this height before the effect below sets the line
   * variables.
   */
  minLines: number;
  maxLines: number;
  autoFocus?: boolean;
  /**
   * Name for assistive technology; the hint stands in when it is left out.
   */
  label?: string;
}) {
  const value = useStore(controller);
  const field = useRef<HTMLTextAreaElement>(null);
  const mirror = useRef<HTMLDivElement>(null);
  // The codes must match the text one to one. If the lengths differ, or every code is 0, the copy
  // is left out and the field shows its text unstyled.
  const styled = value.styleCodes.some((c) => c !== 0) && value.styleCodes.length === value.text.length;

  // Runs before the browser paints, so a caret displaced by the new value is put back without
  // being seen in the wrong place.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.setProperty('--caption-min-lines', String(minLines));
    el.style.setProperty('--caption-max-lines', String(maxLines));
    // Only a focused field is corrected, and only when its selection differs: setting a selection
    // can fire a select event, which would run sync again.
    if (
      document.activeElement === el &&
      (el.selectionStart !== value.selectionStart || el.selectionEnd !== value.selectionEnd)
    ) {
      // A negative start stands for no selection, and the caret then stays where the browser has
      // it.
      if (value.selectionStart >= 0) el.setSelectionRange(value.selectionStart, value.selectionEnd);
    }
  }, [minLines, maxLines, value.selectionStart, value.selectionEnd]);

  // An effect rather than the attribute, so a screen may ask for focus after its first render.
  useEffect(() => {
    if (autoFocus) field.current?.focus();
  }, [autoFocus]);

  // Copies the field into the controller. It serves typing, selection changes and toolbar taps
  // alike, so the controller never has to work out by itself what the field holds.
  const sync = () => {
    const el = field.current;
    if (!el) return;
    // A missing selection counts as a caret at the end of the text.
    controller.setValue(el.value, el.selectionStart ?? el.value.length, el.selectionEnd ?? el.value.length);
    // The copy exists only while the caption is styled, so the ref can be null.
    if (mirror.current) mirror.current.scrollTop = el.scrollTop;
  };

  // Taps on the toolbar keep the field's focus and selection.
  const keepFocus = (event: React.PointerEvent) => event.preventDefault();

  return (
    <div className={styles.editor}>
      <div className={styles.toolbar} role="toolbar" aria-label={translate('Text style')}>
        {styleButtons.map((b) => {
          const on = controller.isCaptionStyleActive(b.bit);
          return (
            <button
              key={b.bit}
              type="button"
              className={`${styles.styleButton} ${on ? styles.on : ''}`}
              aria-pressed={on}
              aria-label={translate(b.label)}
              onPointerDown={keepFocus}
              onClick={() => {
                // The order matters: the toggle works on the controller's selection, which has to
                // be the field's current one first.
                sync();
                controller.toggleCaptionStyle(b.bit);
              }}
            >
              <span className={`${styles.styleGlyph} ${styles[b.className]}`} aria-hidden="true">
                {b.glyph}
              </span>
            </button>
          );
        })}
        <span className={styles.gap} />
        {captionPalette.map((entry, i) => {
          // Palette numbers start at 1 because 0 means no colour; the first entry uses the class
          // c1bg here and c1 in the drawn text.
          const n = i + 1;
          const on = controller.currentCaptionColor() === n;
          return (
            <button
              key={entry.hex}
              type="button"
              className={styles.swatchButton}
              aria-pressed={on}
              aria-label={translateWithParams('Text color: {name}', { name: translate(entry.name) })}
              onPointerDown={keepFocus}
              onClick={() => {
                sync();
                // Asks again instead of using the value from the render, because sync may just
                // have moved the selection. With colour 3 current, swatch 3 clears it to 0 and
                // swatch 1 sets 1.
                controller.setCaptionColor(controller.currentCaptionColor() === n ? 0 : n);
              }}
            >
              <span className={`${styles.swatch} ${styles[`c${n}bg`]} ${on ? styles.swatchOn : ''}`} />
            </button>
          );
        })}
      </div>
      <div className={styles.fieldWrap}>
        {styled && (
          <div ref={mirror} className={styles.mirror} aria-hidden="true" dir="auto">
            {captionRuns(value.text, value.styleCodes).map((run, i) => (
              // Runs of one caption keep their order while it is drawn.
              <span key={`${i}-${run.code}`} className={runClass(run.code)}>
                {run.text}
              </span>
            ))}
            {'\u200b'}
          </div>
        )}
        <textarea
          ref={field}
          className={`${styles.field} ${styled ? styles.fieldStyled : ''}`}
          dir="auto"
          value={value.text}
          placeholder={hint}
          aria-label={label ?? hint}
          maxLength={captionMaxLength}
          autoCapitalize="sentences"
          rows={minLines}
          onChange={sync}
          onSelect={sync}
          onScroll={() => {
            // Scrolling changes nothing in the controller and causes no render, so the offset is
            // copied straight across.
            if (mirror.current && field.current) mirror.current.scrollTop = field.current.scrollTop;
          }}
        />
      </div>
    </div>
  );
}
