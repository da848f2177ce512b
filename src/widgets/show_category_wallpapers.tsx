// The wallpapers of one category. Until it is built it shows what it was opened with.
import { ArgumentList, PushedPage } from './parts/pushed_page.tsx';

export function ShowCategoryWallpapers({
  categoryId,
  categoryName,
}: {
  categoryId: number;
  categoryName: string;
}) {
  return (
    <PushedPage title={categoryName}>
      <ArgumentList values={{ categoryId: String(categoryId), categoryName }} />
    </PushedPage>
  );
}
