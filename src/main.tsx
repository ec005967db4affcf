import { createRoot } from 'react-dom/client';

console.log('main tazzle');

const container = document.getElementById('root');
if (container) createRoot(container).render(<div />);
