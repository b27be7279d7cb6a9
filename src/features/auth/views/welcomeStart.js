// Decides before the first paint whether this start opens on the welcome, for the page to paint its
// words (paintedWelcome.css): a guest opening the welcome on a phone-sized window, in the language the
// app will choose (the stored one, else the device's, else English), whose copy it names, with no
// intro to play (reduced motion asked, or the intro already played in this tab). A fresh start keeps
// its splash and intro: words painted beneath them would be seen by no one. The build writes it into
// the page (an inline script the content policy admits by its hash alone): a linked file cost the
// first paint a round trip.
(() => {
  try {
    const path = location.pathname;
    if (path !== '/' && path !== '/welcome') return;
    if (innerWidth >= 1024) return;
    // a session kept here, or a guest already looking around, opens elsewhere
    for (const store of [localStorage, sessionStorage]) {
      if (store.getItem('zk.secure.zk.access') !== null || store.getItem('zk.secure.zk.refresh') !== null)
        return;
    }
    if (sessionStorage.getItem('zk.run.guestBrowsing') === '1') return;
    const played = sessionStorage.getItem('zk.run.intro') === '1';
    if (!played && !matchMedia('(prefers-reduced-motion: reduce)').matches) return;
    const stored = localStorage.getItem('CapacitorStorage.zk.locale');
    const tag = stored?.trim() ? stored : (navigator.languages?.[0] ?? navigator.language ?? 'en');
    // the app's languages, and the old code some platforms still give for one of them
    const codes = ['en', 'fa', 'ar', 'he', 'tr', 'az', 'ru', 'es', 'fr', 'de', 'pt', 'zh', 'ja', 'ko'];
    const primary = tag.trim().toLowerCase().split(/[-_]/, 1)[0];
    const code = primary === 'iw' ? 'he' : primary;
    document.documentElement.setAttribute('data-zk-lang', codes.includes(code) ? code : 'en');
    document.documentElement.setAttribute('data-zk-start', 'welcome');
  } catch {
    // without storage the start is the usual one
  }
})();
