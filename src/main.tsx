import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { buildSettings } from './config/build_settings.ts';
import { KEY_DELIMITER, Tools } from './Services/Tool.ts';

// First screen: the app name and how many wallpapers the catalogue server reports.
function FirstScreen() {
  const [count, setCount] = useState<string>('…');
  useEffect(() => {
    const base = Tools.tripleDecode().split(KEY_DELIMITER)[0];
    fetch(
      `${base}api/v1/api.php?get_new_wallpapers&order=recent&filter=wallpaper&category=0&count=20&page=1`,
    )
      .then((response) => response.json() as Promise<{ count_total?: number }>)
      .then((body) => setCount(String(body.count_total ?? 0)))
      .catch(() => setCount('unavailable'));
  }, []);
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 24 }}>
      <h1>{buildSettings.appName}</h1>
      <p>
        Wallpapers: <output aria-label="wallpaper count">{count}</output>
      </p>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <FirstScreen />
  </StrictMode>,
);
