/** The wire between the app and the auction server, declared once. */
export * from './fields';
export * from './values';
export * from './records';
export * from './routes';
export * from './operations';
export {
  HEARTBEAT,
  NewPriceData,
  StartFrame,
  EndFrame,
  NewPriceFrame,
  PlayerCountFrame,
  PlayerApproveFrame,
  LiveFrame,
} from './live';
export type { Static, TSchema } from 'typebox';
