// Stands in for the detail screen in tests of the screens that open it: records what it was
// handed, in the running app (a new test's app has recorded nothing). Use with
// vi.mock('./show_wallpaper.tsx', () => import('../../test/detail_recorder.tsx')).
import { appState } from '../src/core/app_scope.ts';
import type { DetailArguments } from '../src/widgets/parts/detail_hand_over.ts';

const recorded = appState(() => ({
  props: undefined as DetailArguments | undefined,
}));

export const detail = {
  get props(): DetailArguments | undefined {
    return recorded().props;
  },
};

export function ShowWallpaper(props: DetailArguments) {
  recorded().props = props;
  return null;
}
