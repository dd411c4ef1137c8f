/**
 * Sets the stand-in phone's clock before any other module of the page reads
 * the date: the first import of every page that starts the core.
 */
import { installPageClock } from './device_clock';

installPageClock();
