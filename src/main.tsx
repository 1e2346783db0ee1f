import './ui/styles.css';
import 'virtual:first-frame.css';
import { main } from './app/main';

void main(document.getElementById('app')!);
