import { HomePage } from '../../screens/home/home_page';

export const Page = HomePage;
