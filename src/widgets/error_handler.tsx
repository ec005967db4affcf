import './error_handler.css';

export interface CustomErrorHandlerProps {
  /** Shown as plain text; often the backend's own words. */
  readonly message: string;
  readonly onRetry: () => void;
}

/** Error view filling the space it is given, with a retry button. */
export function CustomErrorHandler({ message, onRetry }: CustomErrorHandlerProps) {
  return (
    <div className="error-handler" role="alert">
      <p className="error-handler__message">{message}</p>
      <button type="button" className="error-handler__retry" onClick={onRetry}>
        تلاش مجدد
      </button>
    </div>
  );
}
