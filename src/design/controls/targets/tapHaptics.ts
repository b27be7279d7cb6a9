// Older name of the app's tap feedback, kept for the views that still import it.
export { haptics as tapHaptics } from '@/platform/haptics';
