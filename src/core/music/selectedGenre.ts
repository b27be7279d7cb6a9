import { StateStore } from '@/core/state/useStore';

/** The picked genre that stands for none: the catalogue's popular tracks. */
export const popularGenre = 'popular';

/** The genre the music home's popular section shows; another screen may pick one before going there. */
class SelectedGenre extends StateStore<string> {
  /** Null or an empty name goes back to the popular tracks. */
  set(genre: string | null): void {
    this.setState(genre === null || genre === '' ? popularGenre : genre);
  }
}

export const selectedGenre = new SelectedGenre(popularGenre);

export function setSelectedGenre(genre: string | null): void {
  selectedGenre.set(genre);
}
