import { boot, runPageTop } from './shell';
import './styles/base.css';

runPageTop();
void boot();
