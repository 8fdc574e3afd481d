import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function TitlePage() {
  return (
    <main style={{ textAlign: 'center', fontFamily: 'sans-serif', color: '#fff' }}>
      <h1>BRIMVALE</h1>
      <p>A COZY COLOR SORTING GAME</p>
    </main>
  );
}

document.body.style.background = '#000';
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <TitlePage />
  </StrictMode>,
);
