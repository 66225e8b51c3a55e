// The one colour of paper's MD2 palette that its shadows take, for the web
// build: the whole palette would come with it otherwise.
export const black = '#000000';
