/*
 * Serves fake picture answers to PostMediaView and checks which photos are marked for the flight
 * between list and post page, that grid cells use the shared picture view, and what stands in for
 * a photo that fails to load.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PostMediaItem } from '@/core/posts/post';
import { resetPicturesForTests, servePicturesForTests } from '@/design/display/images/pictureTestSupport';
import { PostMediaView } from './PostMediaView';

const photo = (name: string): PostMediaItem => ({
  url: `https://cdn.zorvik.test/p/${name}.webp`,
  mediaType: 'image',
  duration: null,
});

function serve(answer: () => Response) {
  return servePicturesForTests(answer);
}

afterEach(resetPicturesForTests);

describe('post photos', () => {
  // Only a single photo takes part in the flight: it is the source in a list and the destination
  // on the post page. With two photos no element carries a role, in the grid or in the carousel.
  it.each([
    ['one photo in a list', [photo('a')], false, ['source']],
    ['one photo on the post page', [photo('a')], true, ['dest']],
    ['a grid of two on the post page', [photo('a'), photo('b')], true, []],
    ['a carousel of two in a list', [photo('a'), photo('b')], false, []],
  ])('%s flies as %j', (_, media, singlePost, roles) => {
    // A new Response for each request, because a response body can be read only once.
    serve(() => new Response(new Blob(['png'], { type: 'image/png' })));
    const { container } = render(<PostMediaView media={media} singlePost={singlePost} />);
    const marked = [...container.querySelectorAll('[data-flight-role]')];
    expect(marked.map((el) => el.getAttribute('data-flight-role'))).toEqual(roles);
  });

  it('a grid draws each cell through the shared picture view', () => {
    serve(() => new Response(new Blob(['png'], { type: 'image/png' })));
    const { container } = render(<PostMediaView media={[photo('a'), photo('b'), photo('c')]} singlePost />);
    expect(container.querySelectorAll('[data-zk-cover-image]')).toHaveLength(3);
  });

  it('a photo that cannot be loaded says so in place of the picture, sized as a failed photo', async () => {
    serve(() => new Response('gone', { status: 404 }));
    const { container } = render(<PostMediaView media={[photo('a')]} />);
    expect(await screen.findByText('Photo unavailable')).toBeTruthy();
    // The card itself knows of the failure (its height rule needs it), not only the picture view.
    await waitFor(() => expect(container.querySelector('[data-zk-cover-image]')).toBeNull());
    // Asked again once the picture view is gone, so the message must now come from the card around
    // it.
    expect(screen.getByText('Photo unavailable')).toBeTruthy();
  });
});
