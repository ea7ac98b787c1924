import { createRoot } from 'react-dom/client';
import './global.css';
import { TarvinkQorv } from './tarvink_qorv';

createRoot(document.getElementById('root')!).render(<TarvinkQorv />);
