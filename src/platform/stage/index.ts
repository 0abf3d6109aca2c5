export { Stage } from './stage';
export { computeStageFit, STAGE_HEIGHT, STAGE_WIDTH, type StageFit } from './stage_fit';
export { scaleOfStage, stageRectOf, stageScaleOf } from './stage_geometry';
export {
  POINTER_REMOVED_ATTRIBUTE,
  RecordingPointerDispatcher,
  stagePointerDispatcher,
  type PointerDispatcher,
  type PointerPacket,
  type PointerPacketHandler,
} from './pointer';
