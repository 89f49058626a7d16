import { createRoot } from 'react-dom/client';
import { FirstPaint } from './app/launch/LaunchScreen';
import './common/screen.css';
import './main.css';

// The launch screen is painted from the smallest bundle; the application's code follows.
const root = createRoot(document.getElementById('root')!);
root.render(<FirstPaint />);
void import('./app/startApp').then(({ main }) => main(root));
