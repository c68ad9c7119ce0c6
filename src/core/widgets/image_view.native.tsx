export { Image as ImageView } from 'expo-image';
