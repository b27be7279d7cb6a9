/*
 * Maps a permission request to the three things a prompt shows: a glyph name, a title and a body
 * text. The exported functions are plain lookups on the request with no shared state, so they can
 * be called in any order. Title and body first split on whether `kind` is 'settings', where the
 * permission has to be turned on outside the prompt, and otherwise word themselves by `purpose`.
 * The glyph ignores `kind` and goes mostly by the first entry of `kinds`, so the order of that
 * list matters.
 */
import type { PermKind, PermPromptRequest } from '@/core/device/permissionFlow';
import { translate } from '@/core/i18n/translate';

export function permissionIcon(request: PermPromptRequest): string {
  // A video call that asks for two kinds gets one shared glyph; the same pair under another
  // purpose falls through to its first kind, so ['camera', 'microphone'] for 'takePhoto' gives
  // 'camera_alt'.
  if (request.purpose === 'videoCall' && request.kinds.length >= 2) return 'videocam';
  switch (request.kinds[0]) {
    case 'microphone':
      return 'mic_none_rounded';
    case 'camera':
      return 'camera_alt';
    case 'location':
      return 'my_location';
    case 'notifications':
      return 'notifications_active';
    case 'bluetooth':
      return 'bluetooth_audio';
    // An empty `kinds` also ends here, since its first entry is undefined.
    default:
      return 'info';
  }
}

/**
 * Searches the full list, so the order of `kinds` does not matter here as it does for `kinds[0]`.
 */
const has = (request: PermPromptRequest, kind: PermKind) => request.kinds.includes(kind);

export function permissionTitle(request: PermPromptRequest): string {
  // Checked before the purpose, so a blocked permission gets one title whatever it was wanted for.
  // The switch below has no default: a purpose added to the type needs a case here and in
  // permissionBody, or the function would return undefined.
  if (request.kind === 'settings') return translate('Turned off in settings');
  switch (request.purpose) {
    case 'voiceCall':
    case 'speakInRoom':
    case 'voiceNote':
      return translate('Allow the microphone?');
    case 'videoCall':
      // A count below two means one device is asked for: ['microphone'] gets the microphone title,
      // and anything else, ['camera'] included, the camera one.
      if (request.kinds.length >= 2) return translate('Allow camera and microphone?');
      return request.kinds[0] === 'microphone'
        ? translate('Allow the microphone?')
        : translate('Allow the camera?');
    case 'cameraOn':
    case 'takePhoto':
      return translate('Allow the camera?');
    case 'radarLocation':
      return translate('Allow your location?');
    case 'notifications':
      return translate('Allow notifications?');
    case 'bluetoothHeadset':
      return translate('Use your Bluetooth headset?');
    case 'gameReady':
      return translate('Tell you when it is ready?');
  }
}

// A browser keeps a blocked permission in the site's settings, behind the lock by the address.
function siteSettingsBody(request: PermPromptRequest): string {
  // Must come before the switch, which reads just the first kind and would name one device when
  // both are blocked.
  if (has(request, 'microphone') && has(request, 'camera')) {
    return translate(
      'Camera and microphone are blocked for this site. Tap the lock by the address, open the site settings and allow both, then try again.',
    );
  }
  switch (request.kinds[0]) {
    case 'camera':
      return translate(
        'The camera is blocked for this site. Tap the lock by the address, open the site settings and allow the camera, then try again.',
      );
    case 'location':
      return translate(
        'Location is blocked for this site. Tap the lock by the address, open the site settings and allow location, then try again.',
      );
    case 'notifications':
      return translate(
        'Notifications are blocked for this site. Tap the lock by the address, open the site settings and allow notifications, then try again.',
      );
    // Takes the microphone and also whatever has no case above, such as 'bluetooth' or an empty
    // list.
    default:
      return translate(
        'The microphone is blocked for this site. Tap the lock by the address, open the site settings and allow the microphone, then try again.',
      );
  }
}

export function permissionBody(request: PermPromptRequest): string {
  // Has to precede the general settings branch, which would also match and send a browser user to
  // phone settings. An undefined `siteSettings` counts as false.
  if (request.kind === 'settings' && request.siteSettings === true) return siteSettingsBody(request);
  if (request.kind === 'settings') {
    if (has(request, 'microphone') && has(request, 'camera')) {
      return translate(
        'Camera and microphone access are off for ZORVIK WORLD. Turn them on in your phone settings to continue.',
      );
    }
    switch (request.kinds[0]) {
      case 'microphone':
        return translate(
          'Microphone access is off for ZORVIK WORLD. Turn it on in your phone settings to continue.',
        );
      case 'camera':
        return translate(
          'Camera access is off for ZORVIK WORLD. Turn it on in your phone settings to continue.',
        );
      case 'location':
        return translate(
          'Location access is off for ZORVIK WORLD. Turn it on in your phone settings to continue.',
        );
      case 'notifications':
        return translate(
          'Notifications are off for ZORVIK WORLD. Turn them on in your phone settings to continue.',
        );
      // Reached by 'bluetooth' and by an empty list; siteSettingsBody falls back to the microphone
      // instead, so the two switches are not interchangeable.
      default:
        return translate(
          'Nearby devices access is off for ZORVIK WORLD. Turn it on in your phone settings to continue.',
        );
    }
  }
  switch (request.purpose) {
    case 'voiceCall':
      return translate(
        'Calls need your microphone so the other person can hear you. It is only used while a call is on.',
      );
    case 'videoCall':
      if (request.kinds.length >= 2) {
        return translate(
          'Video calls need your camera and microphone so the other person can see and hear you. They are only used while a call is on.',
        );
      }
      return request.kinds[0] === 'microphone'
        ? translate(
            'Calls need your microphone so the other person can hear you. It is only used while a call is on.',
          )
        : translate(
            'Video calls need your camera so the other person can see you. It is only used while a call is on.',
          );
    case 'speakInRoom':
      return translate('Speaking in a room needs your microphone. You can keep listening without it.');
    case 'cameraOn':
      return translate('Your camera is only used while it is switched on, so others can see you.');
    case 'voiceNote':
      return translate('Recording a voice message needs your microphone. It is only used while you record.');
    case 'takePhoto':
      return translate(
        'Taking a photo or video needs your camera. Nothing is captured until you press the shutter.',
      );
    case 'radarLocation':
      return translate(
        'The radar uses your rough location to find people near you. Others only see a rounded distance, never where you are.',
      );
    case 'notifications':
      return translate('Get alerts for messages, calls and pokes. You can change this any time in Settings.');
    case 'bluetoothHeadset':
      return translate('Lets calls play through a Bluetooth headset or car kit. Calls work without it.');
    case 'gameReady':
      return translate(
        'The download carries on even with the app closed. Allow notifications and we will tell you the moment the game is ready to play.',
      );
  }
}
