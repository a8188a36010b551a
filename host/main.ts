/** The simulated host's script: the first script of the page, as the native host injects its bridge. */
import { installSimHost } from './SimHost';

installSimHost(window);
