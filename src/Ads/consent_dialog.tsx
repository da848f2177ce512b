// The consent step: asked once before the first ad where the law needs an answer, and again from
// Settings. Loaded only when it is shown, into a root of its own above the app.
import { useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import type { ConsentAnswer } from '../Services/ad_consent.ts';
import './consent_dialog.css';

function ConsentDialog({
  current,
  onAnswer,
}: {
  current: ConsentAnswer | null;
  onAnswer: (answer: ConsentAnswer) => void;
}) {
  const first = useRef<HTMLButtonElement>(null);
  useEffect(() => first.current?.focus(), []);
  const mark = (answer: ConsentAnswer) => (current === answer ? ' (your choice now)' : '');
  return (
    <div className="consent">
      <div
        className="consent__card"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="consent-title"
        aria-describedby="consent-text"
      >
        <h2 id="consent-title" className="consent__title">
          Your privacy and ads
        </h2>
        <p id="consent-text" className="consent__text">
          This app is free because it shows ads from AppLovin and Unity. With your consent they may
          use data from this phone, such as its advertising ID, to show ads that suit you. Without
          it you still see ads, only less personal ones. You can change this at any time in
          Settings, under Ad Privacy.
        </p>
        <button
          ref={first}
          type="button"
          className="consent__button consent__button--main"
          onClick={() => onAnswer('granted')}
        >
          {`Allow personalised ads${mark('granted')}`}
        </button>
        <button type="button" className="consent__button" onClick={() => onAnswer('denied')}>
          {`Only non-personalised ads${mark('denied')}`}
        </button>
      </div>
    </div>
  );
}

/** Shows the step over the app; resolves with the answer once the user has chosen. */
export function showConsentDialog(current: ConsentAnswer | null): Promise<ConsentAnswer> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    const answer = (chosen: ConsentAnswer) => {
      root.unmount();
      host.remove();
      resolve(chosen);
    };
    root.render(<ConsentDialog current={current} onAnswer={answer} />);
  });
}
