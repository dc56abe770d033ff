export { TamzoNotificationsScreen as default } from '@/features/notifications/notifications-screen';
