const scriptUrl = 'https://accounts.google.com/gsi/client';

interface GoogleIdApi {
  accounts: {
    id: {
      initialize(config: {
        client_id: string;
        callback: (reply: { credential?: string }) => void;
        cancel_on_tap_outside?: boolean;
      }): void;
      prompt(listener?: (note: { isNotDisplayed(): boolean; isSkippedMoment(): boolean }) => void): void;
      disableAutoSelect(): void;
    };
  };
}

let loading: Promise<GoogleIdApi> | null = null;

function loadGoogleIdentity(): Promise<GoogleIdApi> {
  const existing = (window as unknown as { google?: GoogleIdApi }).google;
  if (existing?.accounts?.id) return Promise.resolve(existing);
  loading ??= new Promise<GoogleIdApi>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = scriptUrl;
    script.async = true;
    script.onload = () => {
      const api = (window as unknown as { google?: GoogleIdApi }).google;
      if (api?.accounts?.id) resolve(api);
      else reject(new Error('Google sign-in did not load'));
    };
    script.onerror = () => {
      loading = null;
      reject(new Error('Google sign-in did not load'));
    };
    document.head.appendChild(script);
  });
  return loading;
}

/**
 * Google's own sign-in in a browser: its account chooser gives an ID token for our server client id.
 * Only runs when the build names a client id; null when the member closes the chooser.
 */
export async function requestGoogleIdTokenInBrowser(clientId: string): Promise<string | null> {
  const google = await loadGoogleIdentity();
  return new Promise<string | null>((resolve) => {
    google.accounts.id.initialize({
      client_id: clientId,
      cancel_on_tap_outside: true,
      callback: (reply) => resolve(reply.credential ?? ''),
    });
    google.accounts.id.prompt((note) => {
      if (note.isNotDisplayed() || note.isSkippedMoment()) resolve(null);
    });
  }).finally(() => {
    try {
      google.accounts.id.disableAutoSelect();
    } catch {
      // Only affects the next chooser.
    }
  });
}
