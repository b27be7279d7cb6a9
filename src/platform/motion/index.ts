export {
  createBrowserMotionSensor,
  createMemoryMotionSensor,
  type MotionReading,
  type MotionSensor,
} from './motionSensor';
