/** Main tab screen; its content comes with its own screens. */
export function MaintenanceInspectionsPage() {
  return <div style={{ height: '100%' }} />;
}

export default MaintenanceInspectionsPage;
