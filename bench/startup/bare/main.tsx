import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';

// The baseline: a React root that paints one paragraph and marks its attachment the way the app does.
function Bare() {
  useLayoutEffect(() => {
    performance.mark('zk-root-attached');
  }, []);
  return (
    <div data-zk-root="">
      <p>The city that rewards you.</p>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Bare />);
