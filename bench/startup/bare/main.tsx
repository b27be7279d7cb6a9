import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';

// The baseline: an empty React root that marks its attachment the way the app does.
function Bare() {
  useLayoutEffect(() => {
    performance.mark('zk-root-attached');
  }, []);
  return <div data-zk-root="" />;
}

createRoot(document.getElementById('root')!).render(<Bare />);
