// Decides before the first paint whether this start opens on the welcome, for the page to paint its
// words (paintedWelcome.css): a guest opening the welcome on a phone-sized window, in the language the
// app will choose (the stored one, else the device's, else English), whose copy it names, with no
// intro to play (reduced motion asked, or the intro already played in this tab). A fresh start keeps
// its splash and intro: words painted beneath them would be seen by no one. The build writes it into
// the page (an inline script the content policy admits by its hash alone): a linked file cost the
// first paint a round trip. Its names and numbers are the app's own, which the build writes in for
// `START` (vite/welcomeStart.ts).
((start) => {
  try {
    const path = location.pathname;
    if (!start.paths.includes(path)) return;
    if (innerWidth >= start.wideFrom) return;
    // a session kept here, or a guest already looking around, opens elsewhere
    for (const store of [localStorage, sessionStorage]) {
      if (start.sessionKeys.some((key) => store.getItem(key) !== null)) return;
    }
    if (sessionStorage.getItem(start.guestKey) === '1') return;
    const played = sessionStorage.getItem(start.introKey) === '1';
    if (!played && !matchMedia('(prefers-reduced-motion: reduce)').matches) return;
    const stored = localStorage.getItem(start.localeKey);
    const tag = stored?.trim() ? stored : (navigator.languages?.[0] ?? navigator.language ?? 'en');
    const primary = tag.trim().toLowerCase().split(/[-_]/, 1)[0];
    // the old codes some platforms still give for one of the app's languages
    const code = start.oldCodes[primary] ?? primary;
    document.documentElement.setAttribute('data-zk-lang', start.codes.includes(code) ? code : 'en');
    document.documentElement.setAttribute('data-zk-start', 'welcome');
  } catch {
    // without storage the start is the usual one
  }
})(START);
