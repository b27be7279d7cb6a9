export {
  createBrowserMotionSensor,
  createMemoryMotionSensor,
  type MotionPermission,
  type MotionReading,
  type MotionSensor,
} from './motionSensor';
