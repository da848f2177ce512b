// The search results screen. Until it is built it shows the query it was opened with.
import { ArgumentList, PushedPage } from './parts/pushed_page.tsx';

export function ShowSearch({ query }: { query: string }) {
  return (
    <PushedPage title="Search">
      <ArgumentList values={{ query }} />
    </PushedPage>
  );
}
