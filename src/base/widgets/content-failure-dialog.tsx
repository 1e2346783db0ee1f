import './content-failure-dialog.css';

/** A notice shown in place of content that failed to load, with "Try again". */
export function ContentFailureDialog({ title, message, onRetry }: { title: string; message?: string; onRetry(): void }) {
  return (
    <div class="content-failure">
      <div class="content-failure-box" role="alert">
        <h2 class="content-failure-title">{title}</h2>
        {message && <p class="content-failure-message">{message}</p>}
        <div class="content-failure-actions">
          <button type="button" class="text-button" onClick={onRetry}>
            <bdi>Try again</bdi>
          </button>
        </div>
      </div>
    </div>
  );
}
