// A pushed page with a back button, for screens that show only their arguments so far.
import backIcon from '@material-design-icons/svg/outlined/arrow_back.svg';
import type { ReactNode } from 'react';
import { Icon } from '../../core/icon.tsx';
import { appNavigator } from '../../core/navigator.ts';

/**
 * Takes no target: it pops the shared navigator, whichever page it is drawn in. The explicit
 * button type keeps it from submitting a form around it.
 */
export function BackButton() {
  return (
    <button type="button" className="back-button" onClick={() => appNavigator.pop()}>
      <Icon src={backIcon} label="Back" />
    </button>
  );
}

/**
 * Without children the body is still drawn, just empty, so a page can pass a title alone.
 */
export function PushedPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="pushed-page">
      <header className="pushed-page__bar">
        <BackButton />
        <h1 className="pushed-page__title">{title}</h1>
      </header>
      <div className="pushed-page__body">{children}</div>
    </div>
  );
}

/**
 * Draws one name and value pair per entry, in the object's own key order: `{ query: 'sea' }` gives
 * the term "query" and a value "sea" marked `data-argument="query"`. An empty record gives an
 * empty list.
 */
export function ArgumentList({ values }: { values: Record<string, string> }) {
  return (
    <dl className="argument-list">
      {Object.entries(values).map(([name, value]) => (
        <div key={name}>
          <dt>{name}</dt>
          <dd data-argument={name}>{value}</dd>
        </div>
      ))}
    </dl>
  );
}
