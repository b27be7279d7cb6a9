/*
 * Publishes a track from a multipart form on behalf of the signed-in member's resident. The checks
 * run first and the files are kept only once they have passed, so a refused form leaves nothing
 * behind. The new track's reaction state is then reset, and its id is remembered under the
 * request's key last of all, which leaves the key of a refused attempt free for another try.
 */
import { HttpResponse, http } from 'msw';
import { addDemoTrack, demoTrackById, demoTrackJson } from '../city/music';
import { residentByUserId } from '../city/residents';
import { extensionFor, keepDemoUpload } from '../city/uploads';
import { memberOf, unauthorized } from './auth';
import { reactionStateOf } from './posts';

// Publishing a track: one multipart POST. A repeated Idempotency-Key of the same member answers with
// the track it made the first time, so a retry after a lost answer never makes a second one.

const maxAudioBytes = 314_572_800;
const audioExtensions = /\.(mp3|m4a|wav|ogg|aac|flac)$/i;

/** Track ids by member and key, for the run. */
const tracksByKey = new Map<string, number>();

/**
 * A missing field and a file sent under a text name both read as an empty string.
 */
function text(form: FormData, name: string): string {
  const raw = form.get(name);
  return typeof raw === 'string' ? raw.trim() : '';
}

/**
 * One to nine digits are accepted, up to 999,999,999. A sign, a decimal point or any other text
 * gives 0, so "-3" and "12.5" count as nothing entered.
 */
function count(form: FormData, name: string): number {
  const raw = text(form, name);
  return /^\d{1,9}$/.test(raw) ? Number(raw) : 0;
}

function refusal(message: string, status = 422) {
  return HttpResponse.json({ message }, { status });
}

/**
 * Both at zero means no pool was asked for. Otherwise one like may pay at most a fifth of the
 * pool, capped at 10,000: a pool of 1,000 allows up to 200 per like. A pool below 5 is refused,
 * since its fifth rounds down to 0.
 */
function poolRefusal(pool: number, perLike: number): string | null {
  if (pool === 0 && perLike === 0) return null;
  if (pool < 1 || perLike < 1 || pool > 50_000 || perLike > Math.min(10_000, Math.floor(pool / 5)))
    return 'That reward pool cannot be funded.';
  return null;
}

export const handlers = [
  http.post('*/api/social/music', async ({ request }) => {
    const member = memberOf(request);
    if (!member) return unauthorized();
    const author = residentByUserId(member.user_id);
    if (!author) return refusal('Unknown member.', 403);
    const key = request.headers.get('Idempotency-Key');
    // The member's id is part of the map key, so two members using the same key do not get each
    // other's track. An unused key looks up id 0, which relies on no track having that id.
    const seen = key ? demoTrackById(tracksByKey.get(`${member.user_id}|${key}`) ?? 0) : undefined;
    if (seen) return HttpResponse.json({ track: demoTrackJson(seen, Date.now()) });
    const form = await request.formData();
    const audio = form.get('audio');
    if (!(audio instanceof File)) return refusal('Attach the audio file.');
    // Either sign is enough: "song.mp3" with an empty type passes, and so does a file with no
    // extension whose type starts with "audio/".
    if (!audioExtensions.test(audio.name) && !audio.type.startsWith('audio/'))
      return refusal('That file is not audio.', 415);
    // The limit is 300 × 1024 × 1024 bytes, and a file of exactly that size passes.
    if (audio.size > maxAudioBytes) return refusal('Audio must be under 300 MB.', 413);
    const title = text(form, 'title');
    if (title === '' || title.length > 120) return refusal('Give the track a title.');
    // An overlong description is cut to 500 characters, whereas an overlong title above is
    // refused.
    const description = text(form, 'description').slice(0, 500);
    const pool = count(form, 'points_pool');
    const perLike = count(form, 'points_per_like');
    const badPool = poolRefusal(pool, perLike);
    if (badPool) return refusal(badPool);
    // The cover is optional: a missing one, or a file whose type is not an image, leaves coverUrl
    // null without refusing the upload.
    const cover = form.get('cover');
    const track = addDemoTrack({
      title,
      category: text(form, 'category') || 'Other',
      file: '',
      duration: count(form, 'duration'),
      authorId: author.id,
      streamOnly: false,
      minutesAgo: 0,
      plays: 0,
      likes: 0,
      uploaded: {
        audioUrl: keepDemoUpload(audio, extensionFor(audio)),
        coverUrl:
          cover instanceof File && cover.type.startsWith('image/')
            ? keepDemoUpload(cover, extensionFor(cover))
            : null,
        description,
        createdAt: Date.now(),
      },
    });
    // A new track starts with no likes or reposts (the seed would give it a made-up history).
    const state = reactionStateOf('music', track.id);
    state.likes = 0;
    state.reposts = 0;
    // The pool and its rate are set or cleared together, with null meaning no pool. After
    // poolRefusal, a pool above 0 comes with a rate of at least 1.
    state.pool = pool > 0 ? pool : null;
    state.perLike = pool > 0 ? perLike : null;
    if (key) tracksByKey.set(`${member.user_id}|${key}`, track.id);
    return HttpResponse.json({ track: demoTrackJson(track, Date.now()) }, { status: 201 });
  }),
];
