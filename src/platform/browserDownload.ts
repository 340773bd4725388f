/** A browser: hands the blob to the browser's downloads under `name`. */
export function downloadBlob(blob: Blob, name: string): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy once it has started; the address is let go a moment later.
  setTimeout(() => URL.revokeObjectURL(address), 1000);
}
