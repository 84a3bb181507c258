export const catalogueHost = 'catalogue.example';
