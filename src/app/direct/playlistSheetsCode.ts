// The playlist sheets and the API client they write through, as one module: a file fetched again under
// a fresh address answers its one module, so code loaded together must come as one.
export { apiClientAtom } from '@/core/api/apiClientAtom';
export {
  openAddToPlaylistSheet,
  openPlaylistEditorSheet,
} from '@/features/music/playlistEditor/playlistSheets';
