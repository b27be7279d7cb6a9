import { type GameMediaFiles, gameMediaFileHandlers } from './gameMediaFiles';

// The spotlight deck's own media on the demo's web site: the tall pictures of the two headline games,
// their trailers and the short preview clips of the games that have one, all drawn by
// scripts/make-game-trailers.mjs and answered at the paths the app asks for.
const files: GameMediaFiles = {
  '/v2/football/hero-portrait-640.webp': { file: 'football-hero.jpg', type: 'image/jpeg' },
  '/v2/shot-drive-bike-1024.webp': { file: 'drive-hero.jpg', type: 'image/jpeg' },
  '/v2/football-preview-10s.mp4': { file: 'football-trailer.mp4', type: 'video/mp4' },
  '/landing/drive-garage.mp4': { file: 'drive-trailer.mp4', type: 'video/mp4' },
  '/v2/previews/rush-city-2026-3s.mp4': { file: 'runner-preview.mp4', type: 'video/mp4' },
  '/v2/previews/racer-city-2026-3s.mp4': { file: 'racer-preview.mp4', type: 'video/mp4' },
};

export const handlers = gameMediaFileHandlers(files);
