/** The system's alert and confirmation prompt, reached through here so that tests can observe them. */
export const platform = {
  alert(message: string): void {
    window.alert(message);
  },
  confirm(message: string): boolean {
    return window.confirm(message);
  },
};
