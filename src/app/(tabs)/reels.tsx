export { TamzoReelsScreen as default } from '@/features/reels/reels-screen';
