export { RadioItem, RadioModel } from '@/screens/run/CustomRadio';
