/**
 * Sets the Worker's clock to the phone's pinned day before the core's modules
 * read the date: the page hands the day over in the Worker's name. The first
 * import of the Worker.
 */
import { installPinnedDay, pinnedDayOfWorkerName } from '../plugins/device_clock';

installPinnedDay(pinnedDayOfWorkerName((self as unknown as { name?: string }).name ?? ''));
