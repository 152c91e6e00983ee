export interface Interest {
  id: number;
  name: string;
}

export interface Society {
  id: number;
  name: string;
}
