// The smallest app built like ours: React, one antd-mobile component, the same Vite settings. The
// benchmark's bundle baseline.
import { createRoot } from 'react-dom/client';
import { Button } from 'antd-mobile';

createRoot(document.getElementById('root')!).render(<Button color="primary">你好</Button>);
