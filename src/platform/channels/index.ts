export * from './transport';
export * from './channels';
export { HostRegistry } from './host_registry';
export { InProcessTransport } from './in_process_transport';
