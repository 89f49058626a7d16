import icRight from '../../assets/images/ic_right.png';
import './paymentSuccess.css';

/** The sheet after a successful payment: the enrolment is confirmed and a teacher will call. */
export function PaymentSuccessPage() {
  return (
    <div className="kv-payment-success">
      <div className="kv-payment-success__title">
        <img className="kv-payment-success__icon" src={icRight} alt="" />
        <span className="kv-payment-success__title-text">支付成功</span>
      </div>
      <p className="kv-payment-success__enrolled">你已经成功报名该课程</p>
      <p className="kv-payment-success__call">老师将在24小时内联系您，注意接听来电哦</p>
    </div>
  );
}
