export { TamzoNavigationShell as default } from '@/core/shell/navigation-shell';
