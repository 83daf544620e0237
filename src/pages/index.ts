import '../styles/base.css';
import '../shell/home.css';
import { startCarousel } from '../shell/carousel.ts';
import { installFastTap } from '../shell/fast-tap.ts';
import { startShell } from '../shell/start.ts';
import { bindToggle } from '../shell/toggle.ts';

installFastTap();
bindToggle(document);
const carousel = document.querySelector<HTMLElement>('.carousel');
if (carousel) startCarousel(carousel);
startShell('exit');
