export { TamzoNavigationShell as default } from '@/frame/shell/navigation-shell';
