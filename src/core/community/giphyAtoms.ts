import { serviceAtom } from '@/core/api/serviceAtom';
import { gifApiBase, gifMediaDomain } from '@/core/config/gifService';
import { communityApiAtom } from './communityAtoms';
import { GiphyService } from './giphyService';

/** The app's one GIF service client; its key comes from the chat backend, never from the build. */
export const giphyServiceAtom = serviceAtom<GiphyService>((get) => {
  const api = get(communityApiAtom);
  return new GiphyService({
    fetchKey: () => api.gifKey(),
    base: gifApiBase(),
    mediaDomain: gifMediaDomain(),
  });
});
