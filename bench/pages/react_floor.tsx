// What the framework alone costs at start-up: React 19 drawing one row, with no request at all.
// Reported beside the start-up figure, to show how much of the budget is the framework's.
import { createRoot } from 'react-dom/client';

const markRow = (row: HTMLLIElement | null): void => {
  if (row) performance.mark('first-channel-row');
};

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <ul>
      <li ref={markRow}>لیست کانال ها</li>
    </ul>,
  );
}
