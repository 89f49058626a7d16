import { createRoot } from 'react-dom/client';

// The least a React page can do: the product name where the launch page shows it (below the logo).
createRoot(document.getElementById('root')!).render(
  <p style={{ margin: '199px 0 0', textAlign: 'center', fontSize: 14, lineHeight: 1.2 }}>Kestrova</p>,
);
