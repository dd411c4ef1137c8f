// The benchmark's page: the record-reading cases and nothing else.
import { runFbReadBench } from '../../fb_read_cases';

(window as unknown as { __fbReadBench: () => string[] }).__fbReadBench = () => runFbReadBench();
