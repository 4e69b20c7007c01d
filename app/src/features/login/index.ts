export { SmsCodeButtom, type SmsCodeButtomProps } from './SmsCodeButtom';
