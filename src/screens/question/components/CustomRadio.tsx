export { RadioItem, RadioModel } from '../../run/CustomRadio';
