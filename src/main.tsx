/*
 * Calls runPageTop first, then starts boot without waiting for it.
 */
import { boot, runPageTop } from './shell/boot';
import './styles/base.css';

runPageTop();
void boot();
