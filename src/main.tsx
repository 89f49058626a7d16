import { main } from './app/startApp';
import './common/screen.css';
import './main.css';

void main(document.getElementById('root')!);
