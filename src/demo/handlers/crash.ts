import { HttpResponse, http } from 'msw';

// The crash-report endpoint of the web host: accepts batches of at most 5 reports within 15,360 bytes.

const received: unknown[] = [];

/** Reports the stand-in has accepted, oldest first (tests read them). */
export function receivedCrashReports(): readonly unknown[] {
  return received;
}

export function clearReceivedCrashReports(): void {
  received.length = 0;
}

export const handlers = [
  http.post('*/api/rum/app-crash', async ({ request }) => {
    const text = await request.text();
    if (new TextEncoder().encode(text).length > 15_360)
      return HttpResponse.json({ error: 'too large' }, { status: 413 });
    let body: unknown = null;
    try {
      body = JSON.parse(text);
    } catch {
      return HttpResponse.json({ error: 'not JSON' }, { status: 400 });
    }
    const reports = (body as { reports?: unknown } | null)?.reports;
    if (!Array.isArray(reports) || reports.length === 0 || reports.length > 5) {
      return HttpResponse.json({ error: 'bad batch' }, { status: 400 });
    }
    received.push(...reports);
    return new HttpResponse(null, { status: 204 });
  }),
];
