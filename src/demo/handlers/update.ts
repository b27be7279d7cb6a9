import { HttpResponse, http } from 'msw';

// The download area's manifest. The demo's build is the newest one, so the automatic check stays quiet.
export const handlers = [
  http.get('*/dl/android/latest.json', ({ request }) => {
    const origin = new URL(request.url);
    return HttpResponse.json({
      versionCode: 100,
      minVersionCode: 1,
      versionName: '0.1.0',
      url: `https://${origin.hostname}/dl/android/zorvik-world-100.apk`,
      sha256: '',
      notes: { en: 'Faster start-up and a smoother city map.' },
    });
  }),
];
