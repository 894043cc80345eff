export type { Controller, ControllerType } from './controller';
export { Loads } from './loads';
export { controllers } from './registry';
export { SendGuard, WAIT_TEXT } from './send_guard';
export { PageGeneration, PageLeaving, type UseControllerOptions, useController } from './use_controller';
