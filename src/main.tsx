import './ui/styles.css';
import { main } from './app/main';

// The first frame starts this bundle once it has painted, which can be before the page's parser
// has reached the app's element: it comes after the style sheet, and a slow sheet holds it back.
const root = document.getElementById('app');
if (root) void main(root);
else document.addEventListener('DOMContentLoaded', () => void main(document.getElementById('app')!), { once: true });
