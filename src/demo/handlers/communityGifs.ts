/*
 * Answers the demo's GIF requests from a small fixed catalogue held in memory, through msw
 * handlers. A member first fetches the key from the chat endpoint, then sends it as `api_key` to
 * trending, search or lookup by ids, which `keyed` checks before any of them runs. Their replies
 * carry picture URLs built by `item`, and the last handler parses those same names back into a
 * clip and a take to draw the SVG. The name format in `item` and the pattern in that handler must
 * therefore change together.
 */
import { HttpResponse, http } from 'msw';
import { demoGifApiPath, demoGifMediaHost } from '@/core/util/gifHostList';
import { memberOf, unauthorized } from './auth';

// The demo's stand-in for the outside GIF service: the key the chat backend hands out, search,
// trending and lookup by ids in the service's reply shape, and pictures drawn here as animated SVG.

export const demoGifKey = 'zorvik-demo-gif-key';

const clips = [
  { id: 'demo-celebrate', title: 'celebrate', from: '#b6a2ff', to: '#e6bc5c' },
  { id: 'demo-wave', title: 'wave hello', from: '#38d9c9', to: '#91d4e8' },
  { id: 'demo-rain', title: 'rain', from: '#3a4a7a', to: '#91d4e8' },
  { id: 'demo-kite', title: 'kite', from: '#f2a5ce', to: '#e6bc5c' },
  { id: 'demo-night', title: 'night lights', from: '#120e24', to: '#b6a2ff' },
  { id: 'demo-laugh', title: 'laugh', from: '#e8808c', to: '#f2a5ce' },
];

// Eight takes of each clip, so the trending list runs to more than two pages.
const takes = [1, 2, 3, 4, 5, 6, 7, 8];
/**
 * Takes form the outer loop, so the list starts with one of each clip before any repeats. Take 1
 * keeps the bare id (`demo-wave`), later ones add a suffix (`demo-wave-3`).
 */
export const demoGifCatalogue = takes.flatMap((take) =>
  clips.map((c) => ({
    id: take === 1 ? c.id : `${c.id}-${take}`,
    title: take === 1 ? c.title : `${c.title} ${take}`,
    clip: c.id,
    take,
  })),
);

const mediaBase = `https://${demoGifMediaHost}/clips`;

function clipSvg(clip: (typeof clips)[number], take: number, animated: boolean): string {
  const anim = (attr: string, values: string, dur: string) =>
    animated
      ? `<animate attributeName="${attr}" values="${values}" dur="${dur}" repeatCount="indefinite"/>`
      : '';
  // Shifts the big circle per take so takes of one clip look different: take 5 gives 40 + 115 =
  // 155, take 6 wraps to 40 + 18 = 58.
  const cx = 40 + ((take * 23) % 120);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 150" width="200" height="150">' +
    `<rect width="200" height="150" fill="${clip.from}">${anim('fill', `${clip.from};${clip.to};${clip.from}`, '1.6s')}</rect>` +
    '<g fill="#fff" opacity="0.9">' +
    `<circle cx="${cx}" cy="75" r="22">${anim('r', '16;28;16', '1.2s')}</circle>` +
    `<circle cx="52" cy="48" r="8">${anim('cy', '48;100;48', '1.4s')}</circle>` +
    `<circle cx="150" cy="100" r="8">${anim('cy', '100;44;100', '1.4s')}</circle>` +
    '</g></svg>'
  );
}

function item(gif: (typeof demoGifCatalogue)[number]) {
  // The take number is always present here, even for take 1, unlike in the id.
  const picture = `${mediaBase}/${gif.clip}-${gif.take}`;
  return {
    type: 'gif',
    id: gif.id,
    title: gif.title,
    images: {
      fixed_height: { url: `${picture}.svg`, width: '200', height: '150' },
      fixed_height_still: { url: `${picture}-still.svg`, width: '200', height: '150' },
      original: { url: `${picture}.svg`, width: '200', height: '150' },
      original_still: { url: `${picture}-still.svg` },
    },
  };
}

function keyed(run: (url: URL) => Response): Parameters<typeof http.get>[1] {
  return ({ request }) => {
    const url = new URL(request.url);
    if (url.searchParams.get('api_key') !== demoGifKey) {
      return HttpResponse.json({ message: 'Unauthorized' }, { status: 401 });
    }
    return run(url);
  };
}

function page(url: URL, list: typeof demoGifCatalogue): Response {
  // Missing, non-numeric or negative offsets become 0.
  const offset = Math.max(0, Number(url.searchParams.get('offset') ?? 0) || 0);
  // A limit of 0 or a non-number falls back to 20 through `||`; otherwise it is clamped, so -5
  // gives 1 and 500 gives 50.
  const limit = Math.min(50, Math.max(1, Number(url.searchParams.get('limit') ?? 20) || 20));
  const data = list.slice(offset, offset + limit).map(item);
  return HttpResponse.json({
    data,
    pagination: { total_count: list.length, count: data.length, offset },
    meta: { status: 200, msg: 'OK' },
  });
}

export const handlers = [
  http.get('*/api/social/chat/gifs', ({ request }) => {
    if (!memberOf(request)) return unauthorized();
    return HttpResponse.json({ apiKey: demoGifKey, externalAvailable: true });
  }),
  http.get(
    `*${demoGifApiPath}/trending`,
    keyed((url) => page(url, demoGifCatalogue)),
  ),
  http.get(
    `*${demoGifApiPath}/search`,
    keyed((url) => {
      // Only the query is lowercased, so catalogue titles must stay lowercase to match. A blank
      // query finds nothing.
      const q = (url.searchParams.get('q') ?? '').trim().toLowerCase();
      return page(
        url,
        demoGifCatalogue.filter((g) => q !== '' && g.title.includes(q)),
      );
    }),
  ),
  http.get(
    `*${demoGifApiPath}`,
    keyed((url) => {
      const ids = (url.searchParams.get('ids') ?? '').split(',').filter((id) => id !== '');
      // Results follow the order of the requested ids, repeats included, and unknown ids are
      // dropped.
      const data = ids.flatMap((id) => {
        const gif = demoGifCatalogue.find((g) => g.id === id);
        return gif ? [item(gif)] : [];
      });
      return HttpResponse.json({ data, meta: { status: 200, msg: 'OK' } });
    }),
  ),
  http.get(`${mediaBase}/:name`, ({ params }) => {
    const name = String(params.name ?? '');
    // `demo-wave-3-still.svg` yields `demo-wave`, 3 and `-still`. The take is a single digit, so a
    // tenth take would need a wider pattern.
    const match = /^([a-z-]+)-(\d)(-still)?\.svg$/.exec(name);
    const clip = clips.find((c) => c.id === match?.[1]);
    const take = Number(match?.[2] ?? 0);
    // Comparing with `takes.length` relies on takes running from 1 without gaps.
    if (!match || !clip || take < 1 || take > takes.length) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(clipSvg(clip, take, match[3] === undefined), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
    });
  }),
];
