import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { config } from '#/config';

function hostInUse(): string {
  return config.productionHost || window.location.origin;
}

function FirstScreen() {
  return (
    <main style={{ fontFamily: 'system-ui, "Noto Sans CJK SC", sans-serif', padding: 24, textAlign: 'center' }}>
      <h1 style={{ fontSize: 22 }}>Quon 滑板社区</h1>
      <p style={{ fontSize: 14, color: '#666' }}>
        服务器：<span data-testid="host">{hostInUse()}</span>
      </p>
    </main>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <FirstScreen />
    </StrictMode>,
  );
}
