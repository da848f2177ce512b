// Stands in for the detail screen in tests of the screens that open it: records what it was
// handed. Use with vi.mock('./show_wallpaper.tsx', () => import('../../test/detail_recorder.tsx')).
import type { DetailArguments } from '../src/widgets/parts/detail_hand_over.ts';

export const detail: { props: DetailArguments | undefined } = { props: undefined };

export function ShowWallpaper(props: DetailArguments) {
  detail.props = props;
  return null;
}

export function resetDetailRecorder(): void {
  detail.props = undefined;
}
