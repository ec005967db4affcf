// What the UI runtime alone costs at start-up: the module's runtime (Preact through its React
// compatibility layer, as the module is built) drawing one row, with no request at all. Reported
// beside the start-up figure, to show how much of the budget is the runtime's.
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
