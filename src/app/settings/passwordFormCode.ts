// The password form and the step-up prompt it may ask for, as one module: a file fetched again under a
// fresh address answers its one module, so code loaded together must come as one.
export { openChangePasswordForm } from '@/features/auth/account/ChangePasswordForm';
export { stepUpPromptAtom } from '@/features/auth/stepUp/stepUpPrompt';
