import './ui/styles.css';
import { main } from './app/main';

// The first frame starts this bundle once it has painted, or at once in a page opened in the
// background: that can be before the page's parser has reached the app's element.
const root = document.getElementById('app');
if (root) void main(root);
else document.addEventListener('DOMContentLoaded', () => void main(document.getElementById('app')!), { once: true });
