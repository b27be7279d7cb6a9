import { StateStore } from '@/core/state/useStore';

/** The genre the music home's popular section shows; another screen may pick one before going there. */
class SelectedGenre extends StateStore<string | null> {
  set(genre: string | null): void {
    this.setState(genre);
  }
}

export const selectedGenre = new SelectedGenre(null);

export function setSelectedGenre(genre: string | null): void {
  selectedGenre.set(genre);
}
