/** Main tab screen; its content comes with its own screens. */
export function PersonalCenterPage() {
  return <div style={{ height: '100%' }} />;
}

export default PersonalCenterPage;
