/*
 * Pins which drawing a name resolves to, whether that drawing is solid, and how the component
 * turns the answer into SVG attributes. The first two groups call the lookup functions directly;
 * the last renders real markup and reads it back.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Glyph, glyphName, glyphShape } from './Glyph';

describe('glyph names', () => {
  // Each row gives a requested name and the key it must end on. The rows take different routes
  // through the lookup: close is a key already, games is an alias, and no_such_icon reaches the
  // fallback. person_outline_rounded and error_outline_rounded look alike, yet only the second may
  // lose its _outline, because the first has an outline drawing of its own.
  it.each([
    ['close', 'close'],
    ['arrow_back_ios_new_rounded', 'arrow_back'],
    ['error_outline_rounded', 'error'],
    ['chevron_right_rounded', 'chevron_right'],
    ['broken_image_outlined', 'broken_image'],
    ['person_outline_rounded', 'person_outline'],
    ['person_outlined', 'person_outline'],
    ['person', 'person'],
    ['visibility_outlined', 'visibility'],
    ['visibility_off_rounded', 'visibility_off'],
    ['favorite_rounded', 'favorite'],
    ['games', 'sports_esports'],
    ['prev', 'skip_previous'],
    ['globe', 'public'],
    ['installPhone', 'install_mobile'],
    ['mic_none_rounded', 'mic'],
    ['mic_off_rounded', 'mic_off'],
    ['waving_hand_rounded', 'waving_hand'],
    ['pets', 'pets'],
    ['fastfood', 'fastfood'],
    ['directions_car', 'directions_car'],
    ['garage', 'garage'],
    ['garage_outlined', 'garage'],
    ['lightbulb', 'lightbulb'],
    ['favorite_border', 'favorite_border'],
    ['tag', 'tag'],
    ['link', 'link'],
    ['person_search', 'person_search'],
    ['local_fire_department', 'local_fire_department'],
    ['crown', 'crown'],
    ['lock_clock_rounded', 'lock_clock'],
    // A session's device is a device, not a handset; the settings search's icons each draw their thing.
    ['smartphone_rounded', 'smartphone'],
    ['devices_rounded', 'devices'],
    ['devices_other_rounded', 'devices_other'],
    ['call_outlined', 'phone'],
    ['verified_user_outlined', 'shield'],
    ['monitor_heart_outlined', 'monitor_heart'],
    ['data_saver_on_rounded', 'data_saver_on'],
    ['blur_on_rounded', 'visibility_off'],
    ['remove_red_eye_outlined', 'visibility'],
    ['animation_rounded', 'slow_motion_video'],
    ['play_circle_outline_rounded', 'play_circle'],
    ['lightbulb_outline_rounded', 'lightbulb'],
    // The legal documents each have their own picture, and the outside-page arrow points away.
    ['description_outlined', 'description'],
    ['privacy_tip_outlined', 'privacy_tip'],
    ['cookie_outlined', 'cookie'],
    ['child_care_outlined', 'child_care'],
    ['north_east_rounded', 'north_east'],
    // Names drawn by a glyph that already shows the same thing, and ones that now have their own.
    ['nightlight_outlined', 'dark_mode'],
    ['photo_camera_outlined', 'camera_alt'],
    ['group_outlined', 'people'],
    ['key_outlined', 'key'],
    ['bolt_rounded', 'bolt'],
    ['music_note_rounded', 'music_note'],
    ['undo', 'undo'],
    ['bookmark_added', 'bookmark_added'],
    ['bookmark_added_rounded', 'bookmark_added'],
    ['upload_file', 'upload_file'],
    ['upload_file_outlined', 'upload_file'],
    ['comment_outlined', 'comment'],
    ['card_giftcard_rounded', 'card_giftcard'],
    // The tilt steering toast and meter knob.
    ['screen_rotation', 'screen_rotation'],
    ['screen_rotation_rounded', 'screen_rotation'],
    ['drag_handle_rounded', 'drag_handle'],
    // A struck-through person and a question mark, not a plain person and an "i".
    ['person_off_outlined', 'person_off'],
    ['help_outline_rounded', 'help_outline'],
    ['no_such_icon', 'auto_awesome'],
  ])('%s draws %s', (name, drawn) => {
    expect(glyphName(name)).toBe(drawn);
  });

  // Solidity follows the resolved key rather than the spelling asked for: star_rounded and play
  // count as solid through star and play_arrow. person and person_outline are near twins that must
  // land in different tables.
  it.each([
    ['star_rounded', true],
    ['play_arrow_rounded', true],
    ['play', true],
    ['person', true],
    ['person_outline', false],
    ['home', false],
    ['garage', false],
    ['sports_esports', false],
  ])('%s is a solid shape: %s', (name, filled) => {
    expect(glyphShape(name).filled).toBe(filled);
  });
});

describe('Glyph', () => {
  it('paints a solid glyph with its colour as fill and a line glyph as stroke, hidden from readers', () => {
    const { container } = render(
      <>
        <Glyph name="star_rounded" color="red" />
        <Glyph name="home" color="blue" size={22} />
      </>,
    );
    // The svgs come back in document order, star first. The optional chaining below turns a
    // missing svg into undefined, which fails the comparison instead of throwing.
    const [star, home] = Array.from(container.querySelectorAll('svg'));
    // Reading both attributes together catches a glyph painted twice: the colour has to sit on one
    // of them and none on the other.
    expect([star?.getAttribute('fill'), star?.getAttribute('stroke')]).toEqual(['red', 'none']);
    expect([home?.getAttribute('fill'), home?.getAttribute('stroke')]).toEqual(['none', 'blue']);
    expect(home).toHaveAttribute('width', '22');
    expect(home).toHaveAttribute('aria-hidden', 'true');
    // Different path data shows that the two names did not end on the same drawing, which the
    // attribute checks alone could not tell.
    expect(star?.querySelector('path')?.getAttribute('d')).not.toBe(
      home?.querySelector('path')?.getAttribute('d'),
    );
  });
});
