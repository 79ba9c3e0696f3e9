export { AuthGate as default } from '@/shell/auth-gate';
