export {
  createBrowserMotionSensor,
  createMemoryMotionSensor,
  type MotionReading,
  type MotionSensor,
} from './motionSensor';
export {
  createBrowserOrientationSensor,
  createMemoryOrientationSensor,
  type OrientationPermission,
  type OrientationReading,
  type OrientationSensor,
} from './orientationSensor';
