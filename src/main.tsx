import { createRoot } from 'react-dom/client';

// Stand-in first page until the app shell is in place.
createRoot(document.getElementById('root')!).render(<div>Tovrina</div>);
